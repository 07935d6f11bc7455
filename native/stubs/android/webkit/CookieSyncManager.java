package android.webkit;
// Android API reference, developer.android.com/reference/android/webkit/CookieSyncManager (deprecated, still public)
public final class CookieSyncManager {
    public static CookieSyncManager getInstance() { throw new RuntimeException("Stub!"); }
    public void sync() { throw new RuntimeException("Stub!"); }
}
