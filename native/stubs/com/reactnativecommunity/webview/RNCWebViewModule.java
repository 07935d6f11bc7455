package com.reactnativecommunity.webview;
// react-native-webview's own source, node_modules/react-native-webview/android/src/newarch/com/reactnativecommunity/webview/RNCWebViewModule.java (the module needs React Native's generated spec, so only the calls made here are stubbed)
public class RNCWebViewModule implements com.facebook.react.bridge.NativeModule {
    private RNCWebViewModule() {}
    public String getName() { return "RNCWebViewModule"; }
    public void startPhotoPickerIntent(android.webkit.ValueCallback<android.net.Uri> filePathCallback, String acceptType) {}
    public boolean startPhotoPickerIntent(android.webkit.ValueCallback<android.net.Uri[]> callback, String[] acceptTypes, boolean allowMultiple, boolean isCaptureEnabled) { return false; }
}
