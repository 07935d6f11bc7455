package com.reactnativecommunity.webview.events;
// react-native-webview's own source, node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/events/TopRenderProcessGoneEvent.kt (Kotlin)
public final class TopRenderProcessGoneEvent extends com.facebook.react.uimanager.events.Event<TopRenderProcessGoneEvent> {
    public TopRenderProcessGoneEvent(int viewId, com.facebook.react.bridge.WritableMap eventData) { super(viewId); }
}
