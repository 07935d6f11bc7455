package com.reactnativecommunity.webview.events;
// react-native-webview's own source, node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/events/TopHttpErrorEvent.kt (Kotlin)
public final class TopHttpErrorEvent extends com.facebook.react.uimanager.events.Event<TopHttpErrorEvent> {
    public TopHttpErrorEvent(int viewId, com.facebook.react.bridge.WritableMap eventData) { super(viewId); }
}
