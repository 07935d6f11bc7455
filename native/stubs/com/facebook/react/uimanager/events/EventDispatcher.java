package com.facebook.react.uimanager.events;
// React Native's own source, node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/uimanager/events/EventDispatcher.kt
public interface EventDispatcher {
    void dispatchEvent(Event<?> event);
}
