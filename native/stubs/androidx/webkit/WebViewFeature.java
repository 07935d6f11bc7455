package androidx.webkit;
// AndroidX API reference, developer.android.com/reference/androidx/webkit/WebViewFeature
public class WebViewFeature {
    private WebViewFeature() {}
    public static final String DOCUMENT_START_SCRIPT = "DOCUMENT_START_SCRIPT";
    public static final String WEB_MESSAGE_LISTENER = "WEB_MESSAGE_LISTENER";
    public static boolean isFeatureSupported(String feature) { return false; }
}
