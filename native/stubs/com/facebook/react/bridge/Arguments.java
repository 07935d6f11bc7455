package com.facebook.react.bridge;
// React Native's own source, node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/Arguments.kt
public final class Arguments {
    private Arguments() {}
    public static WritableMap createMap() { return new WritableNativeMap(); }
}
