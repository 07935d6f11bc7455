package androidx.webkit;
// AndroidX API reference, developer.android.com/reference/androidx/webkit/JavaScriptReplyProxy
public abstract class JavaScriptReplyProxy {
    @org.morvadel.stubs.OnlyForTests public JavaScriptReplyProxy() {}
}
