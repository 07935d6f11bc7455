package android.text;
// Android API reference, developer.android.com/reference/android/text/TextUtils
public class TextUtils {
    public static boolean isEmpty(CharSequence str) { return false; }
}
