package android.webkit;
// Android API reference, developer.android.com/reference/android/webkit/CookieManager
public abstract class CookieManager {
    @Deprecated public CookieManager() {}
    // A cookie jar that holds nothing.
    public static CookieManager getInstance() {
        return new CookieManager() {
            @Override public String getCookie(String url) { return null; }
            @Override public void flush() {}
        };
    }
    public abstract String getCookie(String url);
    public abstract void flush();
}
