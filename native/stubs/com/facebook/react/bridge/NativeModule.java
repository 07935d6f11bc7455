package com.facebook.react.bridge;
// React Native's own source, node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/NativeModule.java
public interface NativeModule {
    String getName();
}
