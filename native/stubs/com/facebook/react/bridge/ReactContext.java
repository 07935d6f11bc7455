package com.facebook.react.bridge;
// React Native's own source, node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/ReactContext.java
public abstract class ReactContext extends android.content.ContextWrapper {
    public ReactContext(android.content.Context base) { super(base); }
    public abstract <T extends JavaScriptModule> T getJSModule(Class<T> jsInterface);
    public abstract @androidx.annotation.Nullable <T extends NativeModule> T getNativeModule(Class<T> nativeModuleInterface);
    public @androidx.annotation.Nullable android.app.Activity getCurrentActivity() { return null; }
    public @androidx.annotation.Nullable JavaScriptContextHolder getJavaScriptContextHolder() { return null; }
}
