package com.reactnativecommunity.webview;
// react-native-webview's own source, node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewWrapper.kt (Kotlin)
public final class RNCWebViewWrapper extends android.widget.FrameLayout {
    public RNCWebViewWrapper(android.content.Context context, RNCWebView webView) { super(context); }
    public static int getReactTagFromWebView(android.webkit.WebView webView) { return 0; }
}
