package com.facebook.react.uimanager;
// React Native's own source, node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/uimanager/UIManagerHelper.kt
public final class UIManagerHelper {
    private UIManagerHelper() {}
    // No dispatcher (null, as for a view whose surface is gone): the tests see what the patched
    // code does then; the events it sends are read where it hands them over.
    @Deprecated
    public static @androidx.annotation.Nullable com.facebook.react.uimanager.events.EventDispatcher getEventDispatcherForReactTag(com.facebook.react.bridge.ReactContext context, int reactTag) { return null; }
}
