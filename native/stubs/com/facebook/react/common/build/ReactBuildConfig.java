package com.facebook.react.common.build;
// React Native's own source, node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/common/build/ReactBuildConfig.kt
public final class ReactBuildConfig {
    private ReactBuildConfig() {}
    // Not a compile-time constant on Android (it is read from BuildConfig); left settable so a test
    // can take the debug branches.
    public static boolean DEBUG = false;
}
