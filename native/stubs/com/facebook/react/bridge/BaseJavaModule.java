package com.facebook.react.bridge;
// React Native's own source, node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/BaseJavaModule.java
public abstract class BaseJavaModule implements NativeModule {
    private final ReactApplicationContext reactApplicationContext;
    public BaseJavaModule(ReactApplicationContext reactContext) { this.reactApplicationContext = reactContext; }
    protected final ReactApplicationContext getReactApplicationContext() { return reactApplicationContext; }
}
