package com.facebook.react.views.scroll;
// React Native's own source, node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/views/scroll/OnScrollDispatchHelper.kt
public final class OnScrollDispatchHelper {
    public boolean onScrollChanged(int x, int y) { return false; }
    public float getXFlingVelocity() { return 0; }
    public float getYFlingVelocity() { return 0; }
}
