package android.webkit;
// Android API reference, developer.android.com/reference/android/webkit/CookieSyncManager (deprecated, still public)
public final class CookieSyncManager {
    public static CookieSyncManager getInstance() { return null; }
    public void sync() {}
}
