package androidx.webkit;
// AndroidX API reference, developer.android.com/reference/androidx/webkit/WebViewCompat
public class WebViewCompat {
    private WebViewCompat() {}
    public interface WebMessageListener {
        void onPostMessage(android.webkit.WebView view, WebMessageCompat message, android.net.Uri sourceOrigin, boolean isMainFrame, JavaScriptReplyProxy replyProxy);
    }
    public static ScriptHandler addDocumentStartJavaScript(android.webkit.WebView webView, String script, java.util.Set<String> allowedOriginRules) { return null; }
    public static void addWebMessageListener(android.webkit.WebView webView, String jsObjectName, java.util.Set<String> allowedOriginRules, WebMessageListener listener) {}
}
