package com.facebook.react.bridge;
// React Native's own source, node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/Promise.kt
public interface Promise {
    void resolve(Object value);
    void reject(String code, String message);
    void reject(String code, Throwable throwable);
    void reject(String code, String message, Throwable throwable);
    void reject(Throwable throwable);
    void reject(Throwable throwable, WritableMap userInfo);
    void reject(String code, WritableMap userInfo);
    void reject(String code, Throwable throwable, WritableMap userInfo);
    void reject(String code, String message, WritableMap userInfo);
    void reject(String code, String message, Throwable throwable, WritableMap userInfo);
    void reject(String message);
}
