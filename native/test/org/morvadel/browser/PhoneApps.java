package org.morvadel.browser;

import android.content.Intent;
import android.content.pm.ActivityInfo;
import android.content.pm.ApplicationInfo;
import android.content.pm.PackageManager;
import android.content.pm.ResolveInfo;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.Collections;
import java.util.List;

/**
 * The apps on a phone as Android 12+ resolves a web address for them (Android's reference,
 * "Verify Android App Links", and PackageManager's handling of web intents): an app whose
 * verified links claim the address's host gets it alone; otherwise the default browser alone;
 * with no default chosen, every browser, which resolveActivity answers with the system's chooser.
 * Browsers claim every http(s) address with no host named in their filter.
 */
final class PhoneApps extends PackageManager {
    static final String APP = "org.nemoone.app";
    static final String CHOOSER = "android";
    static final List<String> APP_HOSTS = Arrays.asList("nemoone.example", "www.nemoone.example");

    private final List<String> browsers;
    private final String defaultBrowser;
    final List<Intent> asked = new ArrayList<>();

    PhoneApps(String defaultBrowser, String... browsers) {
        this.browsers = Arrays.asList(browsers);
        this.defaultBrowser = defaultBrowser;
    }

    @Override
    public ApplicationInfo getApplicationInfo(String packageName, int flags) {
        return new ApplicationInfo();
    }

    @Override
    public List<ResolveInfo> queryIntentActivities(Intent intent, int flags) {
        asked.add(intent);
        List<ResolveInfo> found = new ArrayList<>();
        for (String name : handlers(resolved(intent))) found.add(activity(name));
        return found;
    }

    @Override
    public ResolveInfo resolveActivity(Intent intent, int flags) {
        asked.add(intent);
        List<String> handlers = handlers(resolved(intent));
        if (handlers.isEmpty()) return null;
        return activity(handlers.size() == 1 ? handlers.get(0) : CHOOSER);
    }

    /** The intent that the system matches: its selector when it has one. */
    private static Intent resolved(Intent intent) {
        return intent.getSelector() != null ? intent.getSelector() : intent;
    }

    private List<String> handlers(Intent intent) {
        if (intent.getPackage() != null) {
            String only = intent.getPackage();
            return browsers.contains(only) || only.equals(APP) ? Collections.singletonList(only) : Collections.<String>emptyList();
        }
        String scheme = intent.getData().getScheme();
        if (!Intent.ACTION_VIEW.equals(intent.getAction()) || !("https".equals(scheme) || "http".equals(scheme))) {
            return Collections.emptyList();
        }
        if (APP_HOSTS.contains(intent.getData().getHost())) return Collections.singletonList(APP);
        if (defaultBrowser != null) return Collections.singletonList(defaultBrowser);
        return browsers;
    }

    static ResolveInfo activity(String packageName) {
        ResolveInfo info = new ResolveInfo();
        info.activityInfo = new ActivityInfo();
        info.activityInfo.packageName = packageName;
        info.activityInfo.name = packageName + ".Main";
        return info;
    }
}
