package com.facebook.react.uimanager.events;
// React Native's own source, node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/uimanager/events/Event.kt
public abstract class Event<T extends Event<T>> {
    protected Event() {}
    protected Event(int viewTag) {}
}
