package com.facebook.react.bridge;
// React Native's own source, node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/WritableMap.kt (with ReadableMap)
public interface WritableMap extends ReadableMap {
    void putBoolean(String key, boolean value);
    void putDouble(String key, double value);
    void putInt(String key, int value);
    void putString(String key, String value);
    void putMap(String key, ReadableMap value);
}
