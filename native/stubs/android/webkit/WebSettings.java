package android.webkit;
// Android API reference, developer.android.com/reference/android/webkit/WebSettings
public abstract class WebSettings {
    public abstract void setUseWideViewPort(boolean use);
    public abstract boolean getUseWideViewPort();
    public abstract void setJavaScriptEnabled(boolean flag);
    public abstract boolean getJavaScriptEnabled();
}
