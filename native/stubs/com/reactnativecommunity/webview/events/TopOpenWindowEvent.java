package com.reactnativecommunity.webview.events;
// react-native-webview's own source, node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/events/TopNewWindowEvent.kt (Kotlin)
public final class TopOpenWindowEvent extends com.facebook.react.uimanager.events.Event<TopOpenWindowEvent> {
    private final com.facebook.react.bridge.WritableMap mEventData;
    public TopOpenWindowEvent(int viewId, com.facebook.react.bridge.WritableMap eventData) { super(viewId); mEventData = eventData; }
}
