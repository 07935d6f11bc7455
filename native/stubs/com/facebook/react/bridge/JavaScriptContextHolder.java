package com.facebook.react.bridge;
// React Native's own source, node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/JavaScriptContextHolder.kt
public final class JavaScriptContextHolder {
    private final long context;
    public JavaScriptContextHolder(long context) { this.context = context; }
    public long get() { return context; }
}
