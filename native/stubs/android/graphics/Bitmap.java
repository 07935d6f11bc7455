package android.graphics;
// Android API reference, developer.android.com/reference/android/graphics/Bitmap
public final class Bitmap {
    private Bitmap() {}
}
