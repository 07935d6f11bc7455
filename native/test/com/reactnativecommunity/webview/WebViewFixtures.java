package com.reactnativecommunity.webview;

import android.content.Context;
import android.content.pm.ApplicationInfo;
import android.content.pm.PackageManager;
import android.net.Uri;
import android.os.Bundle;
import android.webkit.WebResourceRequest;
import android.webkit.WebView;
import androidx.webkit.ScriptHandler;
import androidx.webkit.WebViewCompat;
import com.facebook.react.bridge.JavaScriptContextHolder;
import com.facebook.react.bridge.JavaScriptModule;
import com.facebook.react.bridge.NativeModule;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.ThemedReactContext;
import com.facebook.react.uimanager.events.Event;
import java.lang.reflect.Field;
import java.util.ArrayList;
import java.util.HashSet;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.Set;

/** The app, the JavaScript side and the engine's requests, as the JVM tests stand them in. */
final class WebViewFixtures {
    static final String SITE_HOSTS = "nemoone.example,www.nemoone.example";

    private WebViewFixtures() {}

    /** The JS module the library sends should-start events to; may answer through the lock. */
    static final class Messages implements RNCWebViewMessagingModule {
        final List<Map<String, Object>> shouldStart = new ArrayList<>();
        RNCWebViewModuleImpl.ShouldOverrideUrlLoadingLock.ShouldOverrideCallbackState answer = null;

        @Override
        public void onShouldStartLoadWithRequest(WritableMap event) {
            Map<String, Object> nativeEvent = ((WritableMap) event.toHashMap().get("nativeEvent")).toHashMap();
            shouldStart.add(nativeEvent);
            Object lockIdentifier = nativeEvent.get("lockIdentifier");
            if (answer != null && lockIdentifier != null) {
                RNCWebViewModuleImpl.shouldOverrideUrlLoadingLock.getLock((Double) lockIdentifier).set(answer);
            }
        }

        @Override
        public void onMessage(WritableMap event) {}
    }

    static final class App extends Context {
        @Override
        public PackageManager getPackageManager() {
            return new PackageManager() {
                @Override
                public ApplicationInfo getApplicationInfo(String packageName, int flags) {
                    ApplicationInfo info = new ApplicationInfo();
                    if (flags == PackageManager.GET_META_DATA && packageName.equals("org.nemoone.app")) {
                        info.metaData = new Bundle();
                        info.metaData.putString("org.morvadel.webview.SITE_HOSTS", SITE_HOSTS);
                    }
                    return info;
                }

                @Override
                public List<android.content.pm.ResolveInfo> queryIntentActivities(android.content.Intent intent, int flags) {
                    return java.util.Collections.emptyList();
                }

                @Override
                public android.content.pm.ResolveInfo resolveActivity(android.content.Intent intent, int flags) {
                    return null;
                }
            };
        }

        @Override
        public String getPackageName() {
            return "org.nemoone.app";
        }
    }

    static final class ReactApp extends ReactApplicationContext {
        final Messages messages = new Messages();
        /** What React Native answers; null under the new architecture when there is no runtime yet. */
        JavaScriptContextHolder holder = new JavaScriptContextHolder(1);

        ReactApp() {
            super(new App());
        }

        @Override
        public <T extends JavaScriptModule> T getJSModule(Class<T> jsInterface) {
            return jsInterface.cast(messages);
        }

        @Override
        public <T extends NativeModule> T getNativeModule(Class<T> nativeModuleInterface) {
            return null;
        }

        @Override
        public JavaScriptContextHolder getJavaScriptContextHolder() {
            return holder;
        }
    }

    static ThemedReactContext themed(ReactApp app) {
        return new ThemedReactContext(app, app, "main", 1);
    }

    static Uri uri(String text) {
        return Uri.parse(text);
    }

    /** A request as the engine describes it to shouldOverrideUrlLoading and shouldInterceptRequest. */
    static final class Request implements WebResourceRequest {
        final String url;
        boolean mainFrame = true;
        boolean gesture = false;
        boolean redirect = false;
        String method = "GET";

        Request(String url) {
            this.url = url;
        }

        Request subFrame() {
            mainFrame = false;
            return this;
        }

        Request withGesture() {
            gesture = true;
            return this;
        }

        Request redirected() {
            redirect = true;
            return this;
        }

        Request post() {
            method = "POST";
            return this;
        }

        @Override
        public Uri getUrl() {
            return uri(url);
        }

        @Override
        public boolean isForMainFrame() {
            return mainFrame;
        }

        @Override
        public boolean isRedirect() {
            return redirect;
        }

        @Override
        public boolean hasGesture() {
            return gesture;
        }

        @Override
        public String getMethod() {
            return method;
        }

        @Override
        public Map<String, String> getRequestHeaders() {
            return new LinkedHashMap<>();
        }
    }

    static Request request(String url) {
        return new Request(url);
    }

    /**
     * The app's web view with the engine's features and the UI thread under the test's control:
     * what it would post runs when the test says, its events are kept, and the androidx.webkit
     * calls are recorded.
     */
    static final class TestWebView extends RNCWebView {
        final Set<String> features = new HashSet<>();
        final List<Runnable> posted = new ArrayList<>();
        final List<Runnable> delayed = new ArrayList<>();
        final List<Object> events = new ArrayList<>();
        final List<String> documentStartScripts = new ArrayList<>();
        Set<String> documentStartRules = null;
        int removedScripts = 0;
        WebViewCompat.WebMessageListener signalListener = null;
        Set<String> signalRules = null;
        String signalObjectName = null;

        TestWebView(ThemedReactContext context) {
            super(context);
        }

        @Override
        protected boolean isEngineFeatureSupported(String feature) {
            return features.contains(feature);
        }

        @Override
        protected ScriptHandler addDocumentStartScript(String script, Set<String> allowedOriginRules) {
            documentStartScripts.add(script);
            documentStartRules = allowedOriginRules;
            return () -> removedScripts += 1;
        }

        @Override
        protected void addSignalListener(String jsObjectName, Set<String> allowedOriginRules, WebViewCompat.WebMessageListener listener) {
            signalObjectName = jsObjectName;
            signalRules = allowedOriginRules;
            signalListener = listener;
        }

        @Override
        public boolean post(Runnable action) {
            posted.add(action);
            return true;
        }

        @Override
        public boolean postDelayed(Runnable action, long delayMillis) {
            delayed.add(action);
            return true;
        }

        @Override
        protected void dispatchEvent(WebView webView, Event event) {
            events.add(event);
        }

        /** Runs what was posted so far, in order, as the UI thread would. */
        void runPosted() {
            run(posted);
        }

        /** Runs what was posted with a delay, once that time has passed. */
        void runDelayed() {
            run(delayed);
        }

        private static void run(List<Runnable> queue) {
            List<Runnable> due = new ArrayList<>(queue);
            queue.clear();
            for (Runnable action : due) {
                action.run();
            }
        }
    }

    /** What the web view asked of the engine: "load URL", "post URL", "stop", "evaluate", "data …". */
    @SuppressWarnings("unchecked")
    static List<String> engineRequests(WebView view) {
        return (List<String>) field(view, "requests");
    }

    static boolean destroyed(WebView view) {
        return (Boolean) field(view, "destroyed");
    }

    private static Object field(WebView view, String name) {
        try {
            Field field = WebView.class.getDeclaredField(name);
            field.setAccessible(true);
            return field.get(view);
        } catch (ReflectiveOperationException e) {
            throw new AssertionError(e);
        }
    }
}
