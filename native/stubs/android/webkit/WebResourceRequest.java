package android.webkit;
// Android API reference, developer.android.com/reference/android/webkit/WebResourceRequest
public interface WebResourceRequest {
    android.net.Uri getUrl();
    boolean isForMainFrame();
    boolean isRedirect();
    boolean hasGesture();
    String getMethod();
    java.util.Map<String, String> getRequestHeaders();
}
