package android.webkit;
// Android API reference, developer.android.com/reference/android/webkit/SslErrorHandler
public class SslErrorHandler {
    @org.morvadel.stubs.OnlyForTests public SslErrorHandler() {}
    public void cancel() {}
}
