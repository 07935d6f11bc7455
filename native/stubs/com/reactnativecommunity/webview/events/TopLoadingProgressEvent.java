package com.reactnativecommunity.webview.events;
// react-native-webview's own source, node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/events/TopLoadingProgressEvent.kt (Kotlin)
public final class TopLoadingProgressEvent extends com.facebook.react.uimanager.events.Event<TopLoadingProgressEvent> {
    public TopLoadingProgressEvent(int viewId, com.facebook.react.bridge.WritableMap eventData) { super(viewId); }
}
