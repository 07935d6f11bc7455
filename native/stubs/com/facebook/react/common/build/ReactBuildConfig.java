package com.facebook.react.common.build;
// React Native's own source, node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/common/build/ReactBuildConfig.kt
public final class ReactBuildConfig {
    public static final boolean DEBUG = false;
}
