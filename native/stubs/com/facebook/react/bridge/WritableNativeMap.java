package com.facebook.react.bridge;
// React Native's own source, node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/WritableNativeMap.kt
public final class WritableNativeMap implements WritableMap {
    private final java.util.HashMap<String, Object> values = new java.util.HashMap<>();
    public WritableNativeMap() {}
    @Override public void putBoolean(String key, boolean value) { values.put(key, value); }
    @Override public void putDouble(String key, double value) { values.put(key, value); }
    @Override public void putInt(String key, int value) { values.put(key, value); }
    @Override public void putString(String key, String value) { values.put(key, value); }
    @Override public void putMap(String key, ReadableMap value) { values.put(key, value); }
    @Override public java.util.HashMap<String, Object> toHashMap() { return new java.util.HashMap<>(values); }
}
