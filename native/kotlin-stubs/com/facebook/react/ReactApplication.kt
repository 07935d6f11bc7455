// React Native's own source, node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/ReactApplication.kt
// (its deprecated reactNativeHost, which has a default, is left out)
package com.facebook.react

public interface ReactApplication {
  public val reactHost: ReactHost?
    get() = null
}
