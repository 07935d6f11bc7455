package com.reactnativecommunity.webview;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import com.reactnativecommunity.webview.events.TopLoadingStartEvent;
import java.util.List;
import java.util.Map;
import java.util.function.BiConsumer;
import org.junit.Before;
import org.junit.Test;

/**
 * The commit guard: a main-frame document that is not a site page is stopped where the engine
 * first reports it. Android's WebViewClient reference: a form post and its 307/308 hops never
 * reach shouldOverrideUrlLoading, and shouldInterceptRequest sees only a chain's first URL, so the
 * commit is the first point the client hears of such a document. Chromium's AwWebContentsObserver
 * (didFinishNavigationInPrimaryMainFrame) posts onPageStarted and doUpdateVisitedHistory at the
 * commit and onPageCommitVisible once it is drawn; any of them may come first.
 */
public class CommitGuardTest {
    private static final String OFF_SITE = "https://pay.example/checkout";

    private WebViewFixtures.ReactApp app;
    private WebViewFixtures.TestWebView webView;
    private RNCWebViewClient client;

    @Before
    public void createWebView() {
        app = new WebViewFixtures.ReactApp();
        webView = new WebViewFixtures.TestWebView(WebViewFixtures.themed(app));
        webView.getSettings().setJavaScriptEnabled(true);
        webView.injectedJS = "finishScript()";
        webView.injectedJSBeforeContentLoaded = "startScript()";
        client = new RNCWebViewClient();
        webView.setWebViewClient(client);
    }

    private List<Map<String, Object>> sent() {
        return app.messages.shouldStart;
    }

    private List<String> engine() {
        return WebViewFixtures.engineRequests(webView);
    }

    /** The engine's reports of one committed document, in the order Chromium posts them. */
    private void commit(String url) {
        client.onPageStarted(webView, url, null);
        client.doUpdateVisitedHistory(webView, url, false);
        client.onPageCommitVisible(webView, url);
        client.onPageFinished(webView, url);
    }

    @Test
    public void stopsAnOffSiteDocumentWhereverItIsFirstReported() {
        String[][] firsts = {{"onPageStarted"}, {"doUpdateVisitedHistory"}, {"onPageCommitVisible"}};
        for (String[] first : firsts) {
            createWebView();
            BiConsumer<RNCWebViewClient, String> report = switch (first[0]) {
                case "onPageStarted" -> (c, url) -> c.onPageStarted(webView, url, null);
                case "doUpdateVisitedHistory" -> (c, url) -> c.doUpdateVisitedHistory(webView, url, false);
                default -> (c, url) -> c.onPageCommitVisible(webView, url);
            };
            report.accept(client, OFF_SITE);
            assertEquals(first[0], List.of("stop", "load about:blank"), engine());
            assertEquals(first[0], 1, sent().size());
            Map<String, Object> event = sent().get(0);
            assertEquals(OFF_SITE, event.get("url"));
            assertEquals(true, event.get("refusedByHost"));
            assertEquals(true, event.get("committed"));
            assertEquals(true, event.get("isTopFrame"));
            assertFalse(event.containsKey("lockIdentifier"));
        }
    }

    @Test
    public void evaluatesNothingAndReportsNothingMoreOfItOrOfItsOwnDocument() {
        commit(OFF_SITE);
        // The guard's own empty document then commits, and the stopped one may still finish.
        commit("about:blank");
        client.onReceivedError(webView, -2, "net::ERR_NAME_NOT_RESOLVED", OFF_SITE);
        assertEquals(List.of("stop", "load about:blank"), engine());
        assertEquals(1, sent().size());
        assertEquals(List.of(), webView.events);
    }

    @Test
    public void letsASitePageThroughWithItsScripts() {
        commit("https://www.nemoone.example/news");
        // The start and the finish script, each followed by the library's injectedObjectJson object.
        assertEquals(List.of("evaluate", "evaluate", "evaluate", "evaluate"), engine());
        assertEquals(0, sent().size());
        assertEquals(1, webView.events.size());
        assertTrue(webView.events.get(0) instanceof TopLoadingStartEvent);
    }

    @Test
    public void takesEveryOtherSchemeAndHostForNoSitePage() {
        String[] refused = {
            "http://pay.example/",
            "https://shop.nemoone.example/",
            "https://nemoone.example.pay.example/",
            "data:text/html,<p>hi",
            "file:///sdcard/page.html",
            "ws://nemoone.example/",
            "about:srcdoc",
        };
        for (String url : refused) {
            createWebView();
            client.doUpdateVisitedHistory(webView, url, false);
            assertEquals(url, List.of("stop", "load about:blank"), engine());
        }
    }

    @Test
    public void letsASitePageStartAgainAfterTheGuardsDocument() {
        commit(OFF_SITE);
        commit("about:blank");
        // A step back to the site page before it, or a load of the app's own.
        commit("https://nemoone.example/");
        assertEquals(List.of("stop", "load about:blank", "evaluate", "evaluate", "evaluate", "evaluate"), engine());
        assertEquals(1, webView.events.size());
    }
}
