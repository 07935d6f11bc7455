package com.reactnativecommunity.webview;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNotNull;
import static org.junit.Assert.assertTrue;

import android.os.Message;
import android.webkit.WebResourceResponse;
import android.webkit.WebView;
import com.facebook.react.bridge.WritableMap;
import com.reactnativecommunity.webview.events.TopOpenWindowEvent;
import java.io.IOException;
import java.util.ArrayList;
import java.util.List;
import org.junit.Before;
import org.junit.Test;

/**
 * The helper web view behind each new window. Android's WebChromeClient.onCreateWindow reference:
 * the app hands the engine a web view through the message's transport and the window loads in it;
 * window.open() without an address and forms posted to a new window then ask nothing of
 * shouldOverrideUrlLoading (a post never does), so the helper's shouldInterceptRequest and its
 * lifetime are what end it.
 */
public class PopupWindowHelperTest {
    private WebViewFixtures.TestWebView opener;
    private RNCWebChromeClient chrome;

    @Before
    public void createOpener() {
        WebViewFixtures.ReactApp app = new WebViewFixtures.ReactApp();
        opener = new WebViewFixtures.TestWebView(WebViewFixtures.themed(app));
        opener.setWebViewClient(new RNCWebViewClient());
        chrome = new RNCWebChromeClient(opener);
        chrome.setHasOnOpenWindowEvent(true);
        opener.setWebChromeClient(chrome);
    }

    /** The engine asks for a new window; the helper it was given, or null when it got none. */
    private WebView open(boolean isUserGesture) {
        Message message = new Message();
        message.obj = opener.new WebViewTransport();
        if (!chrome.onCreateWindow(opener, false, isUserGesture, message)) {
            return null;
        }
        return ((WebView.WebViewTransport) message.obj).getWebView();
    }

    private List<String> reported() {
        List<String> urls = new ArrayList<>();
        for (Object event : opener.events) {
            assertTrue(event instanceof TopOpenWindowEvent);
            WritableMap data = (WritableMap) readField(event);
            urls.add(data.toHashMap().get("targetUrl") + " gesture=" + data.toHashMap().get("isUserGesture"));
        }
        return urls;
    }

    private static Object readField(Object event) {
        try {
            java.lang.reflect.Field field = event.getClass().getDeclaredField("mEventData");
            field.setAccessible(true);
            return field.get(event);
        } catch (ReflectiveOperationException e) {
            throw new AssertionError(e);
        }
    }

    @Test
    public void reportsALinksWindowOnceAndDestroysItsHelperAfterTheCallback() {
        WebView helper = open(true);
        assertTrue(helper.getWebViewClient().shouldOverrideUrlLoading(helper, WebViewFixtures.request("https://pay.example/popup").withGesture()));
        assertEquals(List.of("https://pay.example/popup gesture=true"), reported());
        assertFalse(WebViewFixtures.destroyed(helper));
        opener.runPosted();
        assertTrue(WebViewFixtures.destroyed(helper));
    }

    @Test
    public void answersAWindowsPostWithAnEmptyPageAndReportsItsAddress() throws IOException {
        WebView helper = open(false);
        WebResourceResponse response = helper.getWebViewClient().shouldInterceptRequest(helper, WebViewFixtures.request("https://pay.example/checkout").post());
        assertNotNull(response);
        assertEquals(-1, response.getData().read());
        // Sub-resources of whatever it shows get nothing either.
        assertNotNull(helper.getWebViewClient().shouldInterceptRequest(helper, WebViewFixtures.request("https://cdn.example/a.js").subFrame()));
        // The request came on the engine's IO thread: the report waits for the UI thread.
        assertEquals(List.of(), reported());
        opener.runPosted();
        assertEquals(List.of("https://pay.example/checkout gesture=false"), reported());
        opener.runPosted();
        assertTrue(WebViewFixtures.destroyed(helper));
    }

    @Test
    public void destroysAWindowThatNeverAsksForAnAddress() {
        WebView helper = open(false);
        // window.open() with no address: nothing is asked; the helper's lifetime runs out.
        assertEquals(0, opener.posted.size());
        assertEquals(1, opener.delayed.size());
        opener.runDelayed();
        assertTrue(WebViewFixtures.destroyed(helper));
        assertEquals(List.of(), reported());
    }

    @Test
    public void keepsAtMostThreeHelpersAlive() {
        List<WebView> helpers = new ArrayList<>();
        for (int i = 0; i < 50; i += 1) {
            WebView helper = open(false);
            if (helper != null) {
                helpers.add(helper);
            }
        }
        assertEquals(3, helpers.size());
        opener.runDelayed();
        assertNotNull(open(false));
    }

    @Test
    public void destroysTheHelpersWithTheirOpener() {
        WebView first = open(true);
        WebView second = open(false);
        opener.destroy();
        assertTrue(WebViewFixtures.destroyed(first));
        assertTrue(WebViewFixtures.destroyed(second));
    }
}
