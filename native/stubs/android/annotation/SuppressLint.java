package android.annotation;
// Android API reference, developer.android.com/reference/android/annotation/SuppressLint
public @interface SuppressLint { String[] value(); }
