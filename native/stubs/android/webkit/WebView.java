package android.webkit;
// Android API reference, developer.android.com/reference/android/webkit/WebView (its superclass
// AbsoluteLayout, which nothing here uses, is left out)
public class WebView extends android.view.ViewGroup {
    public WebView(android.content.Context context) { super(context); }
    public class WebViewTransport {
        private WebView webview;
        public synchronized void setWebView(@androidx.annotation.Nullable WebView webview) { this.webview = webview; }
        public synchronized @androidx.annotation.Nullable WebView getWebView() { return webview; }
    }
    private final WebSettings settings = new WebSettings() {
        private boolean useWideViewPort;
        @Override public void setUseWideViewPort(boolean use) { useWideViewPort = use; }
        @Override public boolean getUseWideViewPort() { return useWideViewPort; }
        @Override public boolean getJavaScriptEnabled() { return false; }
    };
    public WebSettings getSettings() { return settings; }
    private WebViewClient webViewClient;
    public void setWebViewClient(WebViewClient client) { webViewClient = client; }
    public WebViewClient getWebViewClient() { return webViewClient; }
    public void setWebChromeClient(@androidx.annotation.Nullable WebChromeClient client) {}
    private DownloadListener downloadListener;
    public void setDownloadListener(@androidx.annotation.Nullable DownloadListener listener) { downloadListener = listener; }
    public void loadUrl(String url) {}
    public void loadUrl(String url, java.util.Map<String, String> additionalHttpHeaders) {}
    public void evaluateJavascript(String script, @androidx.annotation.Nullable ValueCallback<String> resultCallback) {}
    public void addJavascriptInterface(Object object, String name) {}
    public @androidx.annotation.Nullable String getUrl() { return null; }
    public @androidx.annotation.Nullable String getTitle() { return null; }
    public int getProgress() { return 0; }
    public boolean canGoBack() { return false; }
    public boolean canGoForward() { return false; }
    private boolean destroyed;
    public void destroy() { destroyed = true; }
}
