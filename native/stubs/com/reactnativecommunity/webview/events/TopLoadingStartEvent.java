package com.reactnativecommunity.webview.events;
// react-native-webview's own source, node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/events/TopLoadingStartEvent.kt (Kotlin)
public final class TopLoadingStartEvent extends com.facebook.react.uimanager.events.Event<TopLoadingStartEvent> {
    public TopLoadingStartEvent(int viewId, com.facebook.react.bridge.WritableMap eventData) { super(viewId); }
}
