package com.reactnativecommunity.webview.events;
// react-native-webview's own source, node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/events/SubResourceErrorEvent.kt (Kotlin)
public final class SubResourceErrorEvent extends com.facebook.react.uimanager.events.Event<SubResourceErrorEvent> {
    public SubResourceErrorEvent(int viewId, com.facebook.react.bridge.WritableMap eventData) { super(viewId); }
}
