package com.reactnativecommunity.webview.events;
// react-native-webview's own source, node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/events/TopLoadingErrorEvent.kt (Kotlin)
public final class TopLoadingErrorEvent extends com.facebook.react.uimanager.events.Event<TopLoadingErrorEvent> {
    public TopLoadingErrorEvent(int viewId, com.facebook.react.bridge.WritableMap eventData) { super(viewId); }
}
