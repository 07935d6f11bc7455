package android.webkit;
// Android API reference, developer.android.com/reference/android/webkit/SslErrorHandler
public class SslErrorHandler {
    public void cancel() {}
}
