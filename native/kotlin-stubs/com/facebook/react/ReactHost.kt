// React Native's own source, node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/ReactHost.kt
// (none of its members is used here)
package com.facebook.react

public interface ReactHost
