package androidx.annotation;
// AndroidX API reference, developer.android.com/reference/androidx/annotation/RequiresApi
public @interface RequiresApi { int api() default 1; int value() default 1; }
