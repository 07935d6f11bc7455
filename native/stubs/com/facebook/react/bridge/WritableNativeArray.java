package com.facebook.react.bridge;
// React Native's own source, node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/bridge/WritableNativeArray.kt
public final class WritableNativeArray implements ReadableArray {}
