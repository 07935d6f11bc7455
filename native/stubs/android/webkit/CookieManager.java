package android.webkit;
// Android API reference, developer.android.com/reference/android/webkit/CookieManager
public abstract class CookieManager {
    @Deprecated public CookieManager() {}
    public static CookieManager getInstance() { return null; }
    public abstract String getCookie(String url);
    public abstract void flush();
}
