package android.graphics;
// Android API reference, developer.android.com/reference/android/graphics/Rect
public final class Rect {}
