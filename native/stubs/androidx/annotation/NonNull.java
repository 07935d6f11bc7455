package androidx.annotation;
// AndroidX API reference, developer.android.com/reference/androidx/annotation/NonNull
public @interface NonNull {}
