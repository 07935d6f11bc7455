package android.webkit;
// Android API reference, developer.android.com/reference/android/webkit/WebViewClient
public class WebViewClient {
    public void onPageFinished(WebView view, String url) {}
    public void doUpdateVisitedHistory(WebView view, String url, boolean isReload) {}
    public void onPageStarted(WebView view, String url, android.graphics.Bitmap favicon) {}
    public void onPageCommitVisible(WebView view, String url) {}
    @Deprecated public boolean shouldOverrideUrlLoading(WebView view, String url) { return false; }
    public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) { return false; }
    public @androidx.annotation.Nullable WebResourceResponse shouldInterceptRequest(WebView view, WebResourceRequest request) { return null; }
    public void onReceivedHttpAuthRequest(WebView view, HttpAuthHandler handler, String host, String realm) {}
    public void onReceivedSslError(WebView view, SslErrorHandler handler, android.net.http.SslError error) {}
    @Deprecated public void onReceivedError(WebView view, int errorCode, String description, String failingUrl) {}
    public void onReceivedHttpError(WebView view, WebResourceRequest request, WebResourceResponse errorResponse) {}
    public boolean onRenderProcessGone(WebView view, RenderProcessGoneDetail detail) { return false; }
}
