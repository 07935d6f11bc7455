package com.facebook.react;
// React Native's own source, node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/ReactActivityDelegate.java
public class ReactActivityDelegate {
    public ReactActivityDelegate(ReactActivity activity, String mainComponentName) {}
}
