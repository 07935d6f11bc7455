package com.facebook.react.uimanager;
// React Native's own source, node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/uimanager/ReactShadowNode.java
public interface ReactShadowNode<T extends ReactShadowNode> {}
