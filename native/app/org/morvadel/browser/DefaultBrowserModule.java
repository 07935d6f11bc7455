package org.morvadel.browser;

import android.app.Activity;
import android.content.Intent;
import android.net.Uri;

import com.facebook.react.bridge.Promise;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.ReactContextBaseJavaModule;
import com.facebook.react.bridge.ReactMethod;

/**
 * Opens a web address in the phone's default browser. React Native's Linking would hand the
 * site's own addresses back to this app, whose verified App Links claim them.
 */
public final class DefaultBrowserModule extends ReactContextBaseJavaModule {
    public static final String NAME = "DefaultBrowser";
    /** The code of the error when nothing could be started, as Android names the failure. */
    static final String ACTIVITY_NOT_FOUND = "ACTIVITY_NOT_FOUND";

    public DefaultBrowserModule(ReactApplicationContext reactContext) {
        super(reactContext);
    }

    @Override
    public String getName() {
        return NAME;
    }

    /** Resolves once the browser has been started; rejects when none can be. */
    @ReactMethod
    public void open(String url, Promise promise) {
        ReactApplicationContext context = getReactApplicationContext();
        Activity activity = context.getCurrentActivity();
        if (activity == null) {
            promise.reject(ACTIVITY_NOT_FOUND, "No activity to start a browser from for " + url);
            return;
        }
        try {
            Intent intent = BrowserChoice.viewInBrowser(context.getPackageManager(), context.getPackageName(), Uri.parse(url));
            if (intent == null) {
                promise.reject(ACTIVITY_NOT_FOUND, "No Activity found to handle intent { " + url + " }");
                return;
            }
            activity.startActivity(intent);
            promise.resolve(null);
        } catch (RuntimeException error) {
            // ActivityNotFoundException when the chosen browser went away, SecurityException and the like.
            promise.reject(ACTIVITY_NOT_FOUND, String.valueOf(error.getMessage()), error);
        }
    }
}
