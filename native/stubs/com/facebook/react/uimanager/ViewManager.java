package com.facebook.react.uimanager;
// React Native's own source, node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/uimanager/ViewManager.java
public abstract class ViewManager<T extends android.view.View, C extends ReactShadowNode> extends com.facebook.react.bridge.BaseJavaModule {
    public ViewManager(com.facebook.react.bridge.ReactApplicationContext reactContext) { super(reactContext); }
}
