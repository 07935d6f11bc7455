package androidx.webkit;
// AndroidX API reference, developer.android.com/reference/androidx/webkit/WebMessageCompat
public class WebMessageCompat {
    public String getData() { return null; }
}
