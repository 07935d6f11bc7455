// React Native's own source, node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/defaults/DefaultNewArchitectureEntryPoint.kt
package com.facebook.react.defaults

public object DefaultNewArchitectureEntryPoint {
  @JvmStatic public val fabricEnabled: Boolean
    get() = true
}
