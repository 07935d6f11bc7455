package com.reactnativecommunity.webview.events;
// react-native-webview's own source, node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/events/TopMessageEvent.kt (Kotlin)
public final class TopMessageEvent extends com.facebook.react.uimanager.events.Event<TopMessageEvent> {
    public TopMessageEvent(int viewId, com.facebook.react.bridge.WritableMap eventData) { super(viewId); }
}
