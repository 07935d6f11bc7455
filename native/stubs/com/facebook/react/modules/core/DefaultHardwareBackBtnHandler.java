package com.facebook.react.modules.core;
// React Native's own source, node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/modules/core/DefaultHardwareBackBtnHandler.kt
public interface DefaultHardwareBackBtnHandler {
    void invokeDefaultOnBackPressed();
}
