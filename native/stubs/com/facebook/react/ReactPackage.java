package com.facebook.react;
// React Native's own source, node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/ReactPackage.kt
// (Kotlin maps ViewManager<in Nothing, in Nothing> to the raw type, as Java callers see it)
public interface ReactPackage {
    @Deprecated default java.util.List<com.facebook.react.bridge.NativeModule> createNativeModules(com.facebook.react.bridge.ReactApplicationContext reactContext) { return java.util.Collections.emptyList(); }
    @SuppressWarnings("rawtypes") java.util.List<com.facebook.react.uimanager.ViewManager> createViewManagers(com.facebook.react.bridge.ReactApplicationContext reactContext);
}
