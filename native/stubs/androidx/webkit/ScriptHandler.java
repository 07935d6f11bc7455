package androidx.webkit;
// AndroidX API reference, developer.android.com/reference/androidx/webkit/ScriptHandler
public interface ScriptHandler {
    void remove();
}
