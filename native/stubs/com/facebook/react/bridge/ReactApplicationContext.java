package com.facebook.react.bridge;
// React Native's own source, node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/ReactApplicationContext.kt
public abstract class ReactApplicationContext extends ReactContext {
    public ReactApplicationContext(android.content.Context context) { super(context); }
}
