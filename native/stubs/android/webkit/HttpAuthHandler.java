package android.webkit;
// Android API reference, developer.android.com/reference/android/webkit/HttpAuthHandler
public class HttpAuthHandler {
    private HttpAuthHandler() {}
    public void proceed(String username, String password) {}
}
