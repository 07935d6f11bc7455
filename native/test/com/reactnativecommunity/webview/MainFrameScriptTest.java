package com.reactnativecommunity.webview;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import androidx.webkit.JavaScriptReplyProxy;
import androidx.webkit.WebMessageCompat;
import androidx.webkit.WebViewFeature;
import java.util.List;
import java.util.Map;
import java.util.Set;
import org.junit.Before;
import org.junit.Test;

/**
 * Where the main frame's script runs and how its signals come back, with and without the
 * engine's features (androidx.webkit 1.14.0: WebViewCompat.addDocumentStartJavaScript and
 * addWebMessageListener, each behind its WebViewFeature).
 */
public class MainFrameScriptTest {
    private static final Set<String> SITE_ORIGINS = Set.of("https://nemoone.example", "https://www.nemoone.example");
    private static final JavaScriptReplyProxy NO_REPLY = new JavaScriptReplyProxy() {
        @Override
        public void postMessage(String message) {}

        @Override
        public void postMessage(byte[] message) {}
    };

    private WebViewFixtures.ReactApp app;
    private WebViewFixtures.TestWebView webView;
    private RNCWebViewClient client;

    @Before
    public void createWebView() {
        app = new WebViewFixtures.ReactApp();
        webView = new WebViewFixtures.TestWebView(WebViewFixtures.themed(app));
        webView.getSettings().setJavaScriptEnabled(true);
        webView.injectedJSBeforeContentLoaded = "startScript()";
        client = new RNCWebViewClient();
        webView.setWebViewClient(client);
    }

    private List<Map<String, Object>> sent() {
        return app.messages.shouldStart;
    }

    @Test
    public void installsTheScriptAtDocumentStartForTheSitesHttpsOriginsOnly() {
        webView.features.add(WebViewFeature.DOCUMENT_START_SCRIPT);
        webView.loadUrl("https://nemoone.example/", Map.of());
        webView.loadUrl("https://nemoone.example/again");
        assertEquals(List.of("(function() {\nstartScript();\n})();"), webView.documentStartScripts);
        assertEquals(SITE_ORIGINS, webView.documentStartRules);

        // The engine runs it; the client evaluates nothing when a page starts.
        client.onPageStarted(webView, "https://nemoone.example/", null);
        assertEquals(List.of("load https://nemoone.example/", "load https://nemoone.example/again"), WebViewFixtures.engineRequests(webView));
    }

    @Test
    public void fallsBackToEvaluatingItWhenASitePageStarts() {
        webView.loadUrl("https://nemoone.example/");
        assertEquals(List.of(), webView.documentStartScripts);
        client.onPageStarted(webView, "https://nemoone.example/", null);
        // The script, then the library's injectedObjectJson object.
        assertEquals(List.of("load https://nemoone.example/", "evaluate", "evaluate"), WebViewFixtures.engineRequests(webView));
    }

    @Test
    public void takesSignalsFromTheMainFrameOfASitePageOnly() {
        webView.features.add(WebViewFeature.WEB_MESSAGE_LISTENER);
        webView.loadUrl("https://nemoone.example/");
        assertEquals("__webViewSignals", webView.signalObjectName);
        assertEquals(SITE_ORIGINS, webView.signalRules);

        Object[][] posts = {
            {"https://nemoone.example", true, true},
            {"https://www.nemoone.example", true, true},
            {"https://nemoone.example", false, false},
            {"https://ads.example", true, false},
            {"http://nemoone.example", true, false},
            {"https://nemoone.example:8443", true, false},
        };
        for (Object[] post : posts) {
            sent().clear();
            String origin = (String) post[0];
            boolean isMainFrame = (Boolean) post[1];
            webView.signalListener.onPostMessage(webView, new WebMessageCompat("{\"kind\":\"fullScreen\",\"on\":true}"), WebViewFixtures.uri(origin), isMainFrame, NO_REPLY);
            assertEquals(origin + " " + isMainFrame, (Boolean) post[2] ? 1 : 0, sent().size());
        }
        webView.signalListener.onPostMessage(webView, new WebMessageCompat("{\"kind\":\"fullScreen\",\"on\":false}"), WebViewFixtures.uri("https://nemoone.example"), true, NO_REPLY);
        Map<String, Object> event = sent().get(0);
        assertEquals("{\"kind\":\"fullScreen\",\"on\":false}", event.get("webMessage"));
        assertEquals("https://nemoone.example", event.get("sourceOrigin"));
        assertEquals(true, event.get("isMainFrame"));
        assertFalse(event.containsKey("lockIdentifier"));
    }

    @Test
    public void hearsNoUrlSignalOfAFrameOnceSignalsComeAsMessages() {
        String signal = "webview-fullscreen:0123456789abcdef0123456789abcdef/1/x";
        assertTrue(client.shouldOverrideUrlLoading(webView, WebViewFixtures.request(signal).subFrame()));
        assertEquals(1, sent().size());

        webView.features.add(WebViewFeature.WEB_MESSAGE_LISTENER);
        webView.loadUrl("https://nemoone.example/");
        sent().clear();
        assertTrue(client.shouldOverrideUrlLoading(webView, WebViewFixtures.request(signal).subFrame()));
        assertEquals(0, sent().size());
    }

    @Test
    public void installsNeitherWithoutTheSitesHosts() {
        // A web view without a site (no manifest entry) loads nothing, so nothing is installed.
        webView.features.add(WebViewFeature.DOCUMENT_START_SCRIPT);
        webView.features.add(WebViewFeature.WEB_MESSAGE_LISTENER);
        webView.loadUrl("https://other.example/");
        assertEquals(List.of(), webView.documentStartScripts);
        assertNull(webView.signalListener);
    }
}
