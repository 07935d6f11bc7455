package androidx.webkit;
// AndroidX API reference, developer.android.com/reference/androidx/webkit/JavaScriptReplyProxy
public abstract class JavaScriptReplyProxy {
    @org.morvadel.stubs.OnlyForTests public JavaScriptReplyProxy() {}
    public abstract void postMessage(byte[] arrayBuffer);
    public abstract void postMessage(String message);
}
