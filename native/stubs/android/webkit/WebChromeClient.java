package android.webkit;
// Android API reference, developer.android.com/reference/android/webkit/WebChromeClient
public class WebChromeClient {
    public interface CustomViewCallback {
        void onCustomViewHidden();
    }
    public abstract static class FileChooserParams {
        public FileChooserParams() {}
        public static final int MODE_OPEN_MULTIPLE = 1;
        public abstract int getMode();
        public abstract String[] getAcceptTypes();
        public abstract boolean isCaptureEnabled();
        @androidx.annotation.Nullable public abstract String getFilenameHint();
        @androidx.annotation.Nullable public abstract CharSequence getTitle();
    }
    public boolean onCreateWindow(WebView view, boolean isDialog, boolean isUserGesture, android.os.Message resultMsg) { return false; }
    public boolean onConsoleMessage(ConsoleMessage consoleMessage) { return false; }
    public void onProgressChanged(WebView view, int newProgress) {}
    public void onPermissionRequest(PermissionRequest request) {}
    public void onGeolocationPermissionsShowPrompt(String origin, GeolocationPermissions.Callback callback) {}
    public boolean onShowFileChooser(WebView webView, ValueCallback<android.net.Uri[]> filePathCallback, FileChooserParams fileChooserParams) { return false; }
    public void onHideCustomView() {}
}
