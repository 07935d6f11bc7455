package com.reactnativecommunity.webview.events;
// react-native-webview's own source, node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/events/TopLoadingFinishEvent.kt (Kotlin)
public final class TopLoadingFinishEvent extends com.facebook.react.uimanager.events.Event<TopLoadingFinishEvent> {
    public TopLoadingFinishEvent(int viewId, com.facebook.react.bridge.WritableMap eventData) { super(viewId); }
}
