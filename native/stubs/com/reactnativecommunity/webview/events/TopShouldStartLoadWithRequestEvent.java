package com.reactnativecommunity.webview.events;
// react-native-webview's own source, node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/events/TopShouldStartLoadWithRequestEvent.kt (Kotlin)
public final class TopShouldStartLoadWithRequestEvent extends com.facebook.react.uimanager.events.Event<TopShouldStartLoadWithRequestEvent> {
    public TopShouldStartLoadWithRequestEvent(int viewId, com.facebook.react.bridge.WritableMap eventData) {
        super(viewId);
        // As the Kotlin class's init block does.
        eventData.putString("navigationType", "other");
        eventData.putBoolean("isTopFrame", true);
    }
}
