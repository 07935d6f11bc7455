package androidx.annotation;
// AndroidX API reference, developer.android.com/reference/androidx/annotation/Nullable
public @interface Nullable {}
