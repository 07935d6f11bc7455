package org.morvadel.browser;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertTrue;

import android.app.Activity;
import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.content.pm.PackageManager;

import com.facebook.react.bridge.JavaScriptModule;
import com.facebook.react.bridge.NativeModule;
import com.facebook.react.bridge.Promise;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.WritableMap;

import java.util.ArrayList;
import java.util.List;

import org.junit.Test;

public class DefaultBrowserModuleTest {
    private static final String HOME = "https://nemoone.example/";

    static final class Screen extends Activity {
        final List<Intent> started = new ArrayList<>();
        RuntimeException failure;

        @Override
        public void startActivity(Intent intent) {
            if (failure != null) throw failure;
            started.add(intent);
        }
    }

    static final class App extends Context {
        private final PackageManager packageManager;

        App(PackageManager packageManager) {
            this.packageManager = packageManager;
        }

        @Override
        public PackageManager getPackageManager() {
            return packageManager;
        }

        @Override
        public String getPackageName() {
            return PhoneApps.APP;
        }
    }

    static final class ReactApp extends ReactApplicationContext {
        private final Activity current;

        ReactApp(PackageManager packageManager, Activity current) {
            super(new App(packageManager));
            this.current = current;
        }

        @Override
        public Activity getCurrentActivity() {
            return current;
        }

        @Override
        public <T extends JavaScriptModule> T getJSModule(Class<T> jsInterface) {
            return null;
        }

        @Override
        public <T extends NativeModule> T getNativeModule(Class<T> nativeModuleInterface) {
            return null;
        }
    }

    /** The promise as JavaScript sees it settle: resolved, or the code and message it was rejected with. */
    static final class Outcome implements Promise {
        String settled;

        @Override public void resolve(Object value) { settled = "resolved"; }
        @Override public void reject(String code, String message) { settled = code + ": " + message; }
        @Override public void reject(String code, Throwable throwable) { reject(code, throwable.getMessage()); }
        @Override public void reject(String code, String message, Throwable throwable) { reject(code, message); }
        @Override public void reject(Throwable throwable) { reject(null, throwable.getMessage()); }
        @Override public void reject(Throwable throwable, WritableMap userInfo) { reject(throwable); }
        @Override public void reject(String code, WritableMap userInfo) { reject(code, (String) null); }
        @Override public void reject(String code, Throwable throwable, WritableMap userInfo) { reject(code, throwable); }
        @Override public void reject(String code, String message, WritableMap userInfo) { reject(code, message); }
        @Override public void reject(String code, String message, Throwable throwable, WritableMap userInfo) { reject(code, message); }
        @Override public void reject(String message) { reject(null, message); }
    }

    private static String open(PackageManager phone, Activity screen) {
        Outcome outcome = new Outcome();
        new DefaultBrowserModule(new ReactApp(phone, screen)).open(HOME, outcome);
        return outcome.settled;
    }

    @Test
    public void startsTheDefaultBrowserFromTheScreenAndResolves() {
        Screen screen = new Screen();
        assertEquals("resolved", open(new PhoneApps("com.android.chrome", "com.android.chrome"), screen));
        assertEquals(1, screen.started.size());
        assertEquals("com.android.chrome", screen.started.get(0).getPackage());
        assertEquals(HOME, screen.started.get(0).getData().toString());
    }

    @Test
    public void rejectsWhenThePhoneHasNoBrowser() {
        Screen screen = new Screen();
        assertEquals("ACTIVITY_NOT_FOUND: No Activity found to handle intent { https://nemoone.example/ }",
                open(new PhoneApps(null), screen));
        assertTrue(screen.started.isEmpty());
    }

    @Test
    public void rejectsWithTheSystemsTextWhenTheBrowserCannotBeStarted() {
        Screen screen = new Screen();
        screen.failure = new ActivityNotFoundException("No Activity found to handle Intent { act=android.intent.action.VIEW }");
        assertEquals("ACTIVITY_NOT_FOUND: No Activity found to handle Intent { act=android.intent.action.VIEW }",
                open(new PhoneApps("com.android.chrome", "com.android.chrome"), screen));
    }

    @Test
    public void rejectsWithoutAScreenToStartFrom() {
        assertEquals("ACTIVITY_NOT_FOUND: No activity to start a browser from for https://nemoone.example/",
                open(new PhoneApps("com.android.chrome", "com.android.chrome"), null));
    }

    @Test
    public void thePackageRegistersTheModuleByTheNameJavaScriptAsksFor() {
        List<NativeModule> modules = new DefaultBrowserPackage().createNativeModules(new ReactApp(new PhoneApps(null), null));
        assertEquals(1, modules.size());
        assertEquals("DefaultBrowser", modules.get(0).getName());
    }
}
