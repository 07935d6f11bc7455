package com.reactnativecommunity.webview.events;
// react-native-webview's own source, node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/events/TopCustomMenuSelectionEvent.kt (Kotlin)
public final class TopCustomMenuSelectionEvent extends com.facebook.react.uimanager.events.Event<TopCustomMenuSelectionEvent> {
    public TopCustomMenuSelectionEvent(int viewId, com.facebook.react.bridge.WritableMap eventData) { super(viewId); }
}
