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
        private boolean javaScriptEnabled;
        @Override public void setJavaScriptEnabled(boolean flag) { javaScriptEnabled = flag; }
        @Override public boolean getJavaScriptEnabled() { return javaScriptEnabled; }
    };
    public WebSettings getSettings() { return settings; }
    private WebViewClient webViewClient;
    public void setWebViewClient(WebViewClient client) { webViewClient = client; }
    public WebViewClient getWebViewClient() { return webViewClient; }
    public void setWebChromeClient(@androidx.annotation.Nullable WebChromeClient client) {}
    private DownloadListener downloadListener;
    public void setDownloadListener(@androidx.annotation.Nullable DownloadListener listener) { downloadListener = listener; }
    // What was asked of the engine, in order: "load URL", "post URL", "data …", "stop", "evaluate".
    private final java.util.List<String> requests = new java.util.ArrayList<>();
    public void loadUrl(String url) { requests.add("load " + url); }
    public void loadUrl(String url, java.util.Map<String, String> additionalHttpHeaders) { requests.add("load " + url); }
    public void postUrl(String url, byte[] postData) { requests.add("post " + url); }
    public void loadData(String data, @androidx.annotation.Nullable String mimeType, @androidx.annotation.Nullable String encoding) { requests.add("data"); }
    public void loadDataWithBaseURL(@androidx.annotation.Nullable String baseUrl, String data, @androidx.annotation.Nullable String mimeType, @androidx.annotation.Nullable String encoding, @androidx.annotation.Nullable String historyUrl) { requests.add("data " + baseUrl); }
    public void stopLoading() { requests.add("stop"); }
    public void evaluateJavascript(String script, @androidx.annotation.Nullable ValueCallback<String> resultCallback) { requests.add("evaluate"); }
    public void addJavascriptInterface(Object object, String name) {}
    public @androidx.annotation.Nullable String getUrl() { return null; }
    public @androidx.annotation.Nullable String getTitle() { return null; }
    public int getProgress() { return 0; }
    public boolean canGoBack() { return false; }
    public boolean canGoForward() { return false; }
    private boolean destroyed;
    public void destroy() { destroyed = true; }
}
