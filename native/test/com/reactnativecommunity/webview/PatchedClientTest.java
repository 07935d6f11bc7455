package com.reactnativecommunity.webview;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNotNull;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import android.content.Context;
import android.content.pm.ApplicationInfo;
import android.content.pm.PackageManager;
import android.net.Uri;
import android.net.http.SslError;
import android.os.Bundle;
import android.os.Message;
import android.webkit.DownloadListener;
import android.webkit.GeolocationPermissions;
import android.webkit.PermissionRequest;
import android.webkit.SslErrorHandler;
import android.webkit.ValueCallback;
import android.webkit.WebChromeClient;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import android.webkit.WebView;
import com.facebook.react.bridge.JavaScriptContextHolder;
import com.facebook.react.bridge.JavaScriptModule;
import com.facebook.react.bridge.NativeModule;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.ThemedReactContext;
import com.facebook.react.uimanager.events.Event;
import com.reactnativecommunity.webview.events.TopOpenWindowEvent;
import java.io.IOException;
import java.lang.reflect.Field;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;
import org.junit.Before;
import org.junit.Test;

/**
 * The patched client's decisions, run on a plain JVM over the stubs. The engine is not here: each
 * test calls the callback the way Android's WebViewClient / WebChromeClient reference says the
 * engine does, and checks the answer and what JavaScript is sent.
 */
public class PatchedClientTest {
    static WebResourceRequest request(String url, boolean mainFrame, boolean gesture) {
        WebViewFixtures.Request request = WebViewFixtures.request(url);
        request.mainFrame = mainFrame;
        request.gesture = gesture;
        return request;
    }

    private WebViewFixtures.ReactApp app;
    private RNCWebView webView;
    private RNCWebViewClient client;

    @Before
    public void createWebView() {
        app = new WebViewFixtures.ReactApp();
        webView = new RNCWebView(WebViewFixtures.themed(app));
        client = new RNCWebViewClient();
        webView.setWebViewClient(client);
    }

    private List<Map<String, Object>> sent() {
        return app.messages.shouldStart;
    }

    @Test
    public void readsTheSiteHostsFromTheManifest() {
        assertTrue(webView.getSiteHostCheck().isSitePage("https://www.nemoone.example/"));
        assertFalse(webView.getSiteHostCheck().isSitePage("https://shop.nemoone.example/"));
    }

    @Test
    public void refusesEveryOtherMainFramePageAtOnceAndStillTellsJavaScript() {
        String[] refused = {
            "https://evil.test/",
            "https://shop.nemoone.example/",
            "https://nemoone.example.evil.test/",
            "https://nemoone.example@evil.test/",
            "intent://nemoone.example/#Intent;scheme=https;end",
            "tel:+982112345678",
            "about:blank",
            "webview-fullscreen:on?1",
        };
        for (String url : refused) {
            sent().clear();
            assertTrue(url, client.shouldOverrideUrlLoading(webView, request(url, true, true)));
            assertEquals(url, 1, sent().size());
            Map<String, Object> event = sent().get(0);
            assertEquals(url, event.get("url"));
            assertEquals(true, event.get("isTopFrame"));
            assertEquals(true, event.get("hasGesture"));
            assertEquals(true, event.get("refusedByHost"));
            assertFalse(url, event.containsKey("lockIdentifier"));
        }
    }

    @Test
    public void letsJavaScriptDecideSitePages() {
        app.messages.answer = RNCWebViewModuleImpl.ShouldOverrideUrlLoadingLock.ShouldOverrideCallbackState.SHOULD_OVERRIDE;
        assertTrue(client.shouldOverrideUrlLoading(webView, request("https://nemoone.example/a", true, false)));
        app.messages.answer = RNCWebViewModuleImpl.ShouldOverrideUrlLoadingLock.ShouldOverrideCallbackState.DO_NOT_OVERRIDE;
        assertFalse(client.shouldOverrideUrlLoading(webView, request("http://www.nemoone.example/b", true, true)));

        assertEquals(2, sent().size());
        Map<String, Object> event = sent().get(1);
        assertEquals("http://www.nemoone.example/b", event.get("url"));
        assertTrue(event.containsKey("lockIdentifier"));
        assertEquals(true, event.get("isTopFrame"));
        assertEquals(true, event.get("hasGesture"));
        assertEquals(false, event.get("isRedirect"));
        assertFalse(event.containsKey("refusedByHost"));
    }

    @Test
    public void loadsOnlyASitePageWhenJavaScriptDoesNotAnswerInTime() {
        // The library's own 250 ms wait, unchanged: it now only ever applies to site pages.
        assertFalse(client.shouldOverrideUrlLoading(webView, request("https://nemoone.example/slow", true, false)));
        assertEquals(1, sent().size());
        assertTrue(sent().get(0).containsKey("lockIdentifier"));
    }

    @Test
    public void reportsNoFrameNavigationButTheFullScreenSignal() {
        Object[][] table = {
            {"https://ads.example/frame", false},
            {"http://www.nemoone.example/embed", false},
            {"sms:+989121234567", true},
            {"market://details?id=org.example", true},
            {"intent://scan/#Intent;scheme=zxing;end", true},
            {"about:blank", true},
        };
        for (Object[] row : table) {
            String url = (String) row[0];
            assertEquals(url, row[1], client.shouldOverrideUrlLoading(webView, request(url, false, true)));
        }
        assertEquals(0, sent().size());

        assertTrue(client.shouldOverrideUrlLoading(webView, request("webview-fullscreen:on?token=abc&1", false, false)));
        assertEquals(1, sent().size());
        Map<String, Object> signal = sent().get(0);
        assertEquals("webview-fullscreen:on?token=abc&1", signal.get("url"));
        assertEquals(false, signal.get("isTopFrame"));
        assertFalse(signal.containsKey("lockIdentifier"));
        assertFalse(signal.containsKey("refusedByHost"));
    }

    @Test
    public void answersOffSiteMainFrameRequestsWithAnEmptyPage() throws IOException {
        for (String url : new String[] {"https://evil.test/checkout", "https://nemoone.example.evil.test/"}) {
            WebResourceResponse response = client.shouldInterceptRequest(webView, request(url, true, false));
            assertNotNull(url, response);
            assertEquals("text/html", response.getMimeType());
            assertEquals(-1, response.getData().read());
        }
        assertNull(client.shouldInterceptRequest(webView, request("https://nemoone.example/", true, false)));
        assertNull(client.shouldInterceptRequest(webView, request("https://cdn.evil.test/app.js", false, false)));
        assertEquals(0, sent().size());
    }

    @Test
    public void answersAFormPostByItsAddressWhateverItsMethod() throws IOException {
        WebViewFixtures.Request offSite = WebViewFixtures.request("https://pay.example/checkout").post();
        assertEquals("POST", offSite.getMethod());
        WebResourceResponse response = client.shouldInterceptRequest(webView, offSite);
        assertNotNull(response);
        assertEquals(-1, response.getData().read());
        assertNull(client.shouldInterceptRequest(webView, WebViewFixtures.request("https://nemoone.example/login").post()));
    }

    @Test
    public void loadsOnlyHttpPagesOfTheSiteWhateverTheAppAsksFor() {
        String[] refused = {
            "javascript://nemoone.example/%0aalert(document.cookie)",
            "intent://nemoone.example/#Intent;scheme=https;end",
            "data:text/html,<script>alert(1)</script>",
            "file:///data/data/org.nemoone.app/",
            "ws://nemoone.example/",
            "about:blank",
            "https://other.example/",
            "https://nemoone.example@other.example/",
        };
        for (String url : refused) {
            webView.loadUrl(url);
            webView.loadUrl(url, Map.of());
            webView.postUrl(url, new byte[0]);
        }
        webView.loadData("<p>hi", "text/html", "utf-8");
        webView.loadDataWithBaseURL("https://nemoone.example/", "<p>hi", "text/html", "utf-8", null);
        assertEquals(List.of(), WebViewFixtures.engineRequests(webView));

        webView.loadUrl("https://www.nemoone.example/a");
        webView.loadUrl("http://nemoone.example/b", Map.of());
        webView.postUrl("https://nemoone.example/c", new byte[0]);
        assertEquals(List.of("load https://www.nemoone.example/a", "load http://nemoone.example/b", "post https://nemoone.example/c"), WebViewFixtures.engineRequests(webView));
        assertEquals(0, sent().size());
    }

    @Test
    public void answersNoForAReplacedWebViewWithoutAskingAnyone() {
        webView.destroy();
        app.messages.answer = RNCWebViewModuleImpl.ShouldOverrideUrlLoadingLock.ShouldOverrideCallbackState.DO_NOT_OVERRIDE;
        assertTrue(client.shouldOverrideUrlLoading(webView, request("https://nemoone.example/a", true, true)));
        assertTrue(client.shouldOverrideUrlLoading(webView, request("https://other.example/", true, true)));
        assertEquals(0, sent().size());
    }

    @Test
    public void doesNotWaitWithoutAJavaScriptContextHolder() {
        // ReactAndroid.api: getJavaScriptContextHolder() is nullable; null means no wait is possible.
        app.holder = null;
        assertTrue(client.shouldOverrideUrlLoading(webView, request("https://nemoone.example/a", true, false)));
        // The library's event-and-load fallback: the event goes by the dispatcher, not the lock.
        assertEquals(0, sent().size());
    }

    @Test
    public void sendsNothingAndDoesNotFailWithoutAnEventDispatcher() {
        // ReactAndroid.api: getEventDispatcherForReactTag may answer null (the stubs always do).
        client.onReceivedError(webView, -2, "net::ERR_NAME_NOT_RESOLVED", "https://nemoone.example/");
        client.onReceivedHttpError(webView, request("https://nemoone.example/", true, false), new WebResourceResponse("text/html", "utf-8", null));
        client.onPageFinished(webView, "https://nemoone.example/");
        client.doUpdateVisitedHistory(webView, "https://nemoone.example/", false);
        RNCWebChromeClient chrome = new RNCWebChromeClient(webView);
        webView.setWebChromeClient(chrome);
        chrome.onProgressChanged(webView, 50);
    }

    @Test
    public void answersARendererLossByTheDevicesApiLevel() {
        android.webkit.RenderProcessGoneDetail crashed = new android.webkit.RenderProcessGoneDetail() {
            @Override
            public boolean didCrash() {
                return true;
            }

            @Override
            public int rendererPriorityAtExit() {
                return 0;
            }
        };
        int level = android.os.Build.VERSION.SDK_INT;
        try {
            // RNCWebViewClient.onRenderProcessGone: below API 26 false (the app is killed), above it
            // true once JavaScript is told.
            android.os.Build.VERSION.SDK_INT = 24;
            assertFalse(client.onRenderProcessGone(webView, crashed));
            for (int api : new int[] {26, 30, 36}) {
                android.os.Build.VERSION.SDK_INT = api;
                assertTrue(String.valueOf(api), client.onRenderProcessGone(webView, crashed));
            }
        } finally {
            android.os.Build.VERSION.SDK_INT = level;
        }
    }

    @Test
    public void keepsConsoleMessagesOutOfReleaseBuilds() {
        boolean debug = com.facebook.react.common.build.ReactBuildConfig.DEBUG;
        RNCWebChromeClient chrome = new RNCWebChromeClient(webView);
        try {
            com.facebook.react.common.build.ReactBuildConfig.DEBUG = false;
            assertTrue(chrome.onConsoleMessage(null));
            com.facebook.react.common.build.ReactBuildConfig.DEBUG = true;
            assertFalse(chrome.onConsoleMessage(null));
        } finally {
            com.facebook.react.common.build.ReactBuildConfig.DEBUG = debug;
        }
    }

    @Test
    public void savesOnlyDownloadsFromTheSiteAndHandsTheOthersToJavaScript() throws Exception {
        List<String> saved = new ArrayList<>();
        webView.setDownloadListener((url, userAgent, disposition, mimetype, length) -> saved.add(url));
        Field field = WebView.class.getDeclaredField("downloadListener");
        field.setAccessible(true);
        DownloadListener installed = (DownloadListener) field.get(webView);

        installed.onDownloadStart("https://www.nemoone.example/report.pdf", "ua", "", "application/pdf", 10);
        installed.onDownloadStart("https://cdn.evil.test/app.apk", "ua", "", "application/vnd.android.package-archive", 10);
        installed.onDownloadStart("blob:https://nemoone.example/0f1e", "ua", "", "text/plain", 10);

        assertEquals(List.of("https://www.nemoone.example/report.pdf"), saved);
        assertEquals(2, sent().size());
        assertEquals("https://cdn.evil.test/app.apk", sent().get(0).get("url"));
        assertEquals(true, sent().get(0).get("refusedByHost"));
        assertEquals(true, sent().get(0).get("isTopFrame"));
        assertEquals(false, sent().get(0).get("hasGesture"));
        assertFalse(sent().get(0).containsKey("lockIdentifier"));
    }

    @Test
    public void treatsACertificateErrorWithoutAddressesAsTheMainFrame() {
        List<String> errors = new ArrayList<>();
        RNCWebViewClient recording = new RNCWebViewClient() {
            @Override
            public void onReceivedError(WebView view, int errorCode, String description, String failingUrl) {
                errors.add(errorCode + " " + description + " " + failingUrl);
            }
        };
        List<String> handled = new ArrayList<>();
        SslErrorHandler handler = new SslErrorHandler() {
            @Override
            public void cancel() {
                handled.add("cancel");
            }
        };
        SslError error = new SslError() {
            @Override
            public int getPrimaryError() {
                return SslError.SSL_UNTRUSTED;
            }

            @Override
            public String getUrl() {
                return null;
            }
        };
        // The stub web view has no URL yet, as in an early navigation.
        recording.onReceivedSslError(webView, handler, error);
        assertEquals(List.of("cancel"), handled);
        assertEquals(List.of("3 SSL error: The certificate authority is not trusted null"), errors);
    }

    @Test
    public void deniesEveryProtectedResource() {
        List<String> answers = new ArrayList<>();
        PermissionRequest request = new PermissionRequest() {
            @Override
            public Uri getOrigin() {
                return null;
            }

            @Override
            public String[] getResources() {
                return new String[] {RESOURCE_VIDEO_CAPTURE, RESOURCE_AUDIO_CAPTURE, RESOURCE_PROTECTED_MEDIA_ID};
            }

            @Override
            public void grant(String[] resources) {
                answers.add("grant");
            }

            @Override
            public void deny() {
                answers.add("deny");
            }
        };
        new RNCWebChromeClient(webView).onPermissionRequest(request);
        assertEquals(List.of("deny"), answers);
    }

    @Test
    public void deniesLocationWithoutRememberingIt() {
        List<String> answers = new ArrayList<>();
        GeolocationPermissions.Callback callback = (origin, allow, retain) -> answers.add(origin + " " + allow + " " + retain);
        new RNCWebChromeClient(webView).onGeolocationPermissionsShowPrompt("https://nemoone.example/", callback);
        assertEquals(List.of("https://nemoone.example/ false false"), answers);
    }

    @Test
    public void answersAFileChooserWithNoFiles() {
        List<Uri[]> answers = new ArrayList<>();
        ValueCallback<Uri[]> callback = answers::add;
        WebChromeClient.FileChooserParams params = new WebChromeClient.FileChooserParams() {
            @Override
            public int getMode() {
                return MODE_OPEN_MULTIPLE;
            }

            @Override
            public String[] getAcceptTypes() {
                return new String[] {"image/*"};
            }

            @Override
            public boolean isCaptureEnabled() {
                return true;
            }

            @Override
            public String getFilenameHint() {
                return null;
            }

            @Override
            public CharSequence getTitle() {
                return null;
            }
        };
        assertTrue(new RNCWebChromeClient(webView).onShowFileChooser(webView, callback, params));
        assertEquals(1, answers.size());
        assertNull(answers.get(0));
    }

    @Test
    public void keepsTheWideViewportOffWhateverScalesPageToFitSet() {
        // The library's scalesPageToFit prop sets overview mode and the wide viewport together.
        webView.getSettings().setUseWideViewPort(true);
        webView.loadUrl("https://nemoone.example/", Map.of());
        assertFalse(webView.getSettings().getUseWideViewPort());

        webView.getSettings().setUseWideViewPort(true);
        client.onPageStarted(webView, "https://nemoone.example/next", null);
        assertFalse(webView.getSettings().getUseWideViewPort());
    }
}
