package com.facebook.react.common.build;
// React Native's own source, node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/common/build/ReactBuildConfig.kt
public final class ReactBuildConfig {
    // Not a constant here, so that the tests run both kinds of build.
    public static boolean DEBUG = false;
}
