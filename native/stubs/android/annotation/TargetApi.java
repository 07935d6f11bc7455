package android.annotation;
// Android API reference, developer.android.com/reference/android/annotation/TargetApi
public @interface TargetApi { int value(); }
