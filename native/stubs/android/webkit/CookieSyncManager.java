package android.webkit;
// Android API reference, developer.android.com/reference/android/webkit/CookieSyncManager (deprecated, still public)
@Deprecated
public final class CookieSyncManager {
    private CookieSyncManager() {}
    @Deprecated public static CookieSyncManager getInstance() { return null; }
    @Deprecated public void sync() {}
}
