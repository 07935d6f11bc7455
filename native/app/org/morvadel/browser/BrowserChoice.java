package org.morvadel.browser;

import android.content.Intent;
import android.content.pm.PackageManager;
import android.content.pm.ResolveInfo;
import android.net.Uri;

import java.util.ArrayList;
import java.util.List;

/**
 * Which app gets a web address that must open in a browser. The site's own addresses resolve to
 * this app (its verified App Links win over every browser), so the address itself is never what
 * is resolved: an ordinary web address with no host, which no app can verify and only browsers
 * claim, finds the browsers and the phone's default among them.
 */
final class BrowserChoice {
    private BrowserChoice() {}

    /** What Android's own settings ask to find browsers: a web address without a host. */
    static Intent browserProbe() {
        return new Intent(Intent.ACTION_VIEW, Uri.parse("https:")).addCategory(Intent.CATEGORY_BROWSABLE);
    }

    /**
     * The intent that shows {@code url} in the default browser, named by its package; with no
     * default browser chosen, the system asks the user among the browsers (the probe as selector,
     * so this app is never among them); null when the phone has no browser at all.
     */
    static Intent viewInBrowser(PackageManager packageManager, String ownPackage, Uri url) {
        Intent probe = browserProbe();
        List<String> browsers = browserPackages(packageManager, probe, ownPackage);
        if (browsers.isEmpty()) return null;
        Intent view = new Intent(Intent.ACTION_VIEW, url)
                .addCategory(Intent.CATEGORY_BROWSABLE)
                .addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        ResolveInfo preferred = packageManager.resolveActivity(probe, PackageManager.MATCH_DEFAULT_ONLY);
        String preferredPackage = packageOf(preferred);
        // With no default chosen the answer is the system's chooser (package "android"), no browser.
        if (preferredPackage != null && browsers.contains(preferredPackage)) {
            return view.setPackage(preferredPackage);
        }
        view.setSelector(probe);
        return view;
    }

    private static List<String> browserPackages(PackageManager packageManager, Intent probe, String ownPackage) {
        List<String> packages = new ArrayList<>();
        for (ResolveInfo info : packageManager.queryIntentActivities(probe, PackageManager.MATCH_DEFAULT_ONLY)) {
            String name = packageOf(info);
            if (name != null && !name.equals(ownPackage) && !packages.contains(name)) packages.add(name);
        }
        return packages;
    }

    private static String packageOf(ResolveInfo info) {
        return info == null || info.activityInfo == null ? null : info.activityInfo.packageName;
    }
}
