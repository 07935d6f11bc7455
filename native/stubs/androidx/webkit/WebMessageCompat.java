package androidx.webkit;
// AndroidX API reference, developer.android.com/reference/androidx/webkit/WebMessageCompat
public class WebMessageCompat {
    private final String data;
    public WebMessageCompat(@androidx.annotation.Nullable String data) { this.data = data; }
    public @androidx.annotation.Nullable String getData() { return data; }
}
