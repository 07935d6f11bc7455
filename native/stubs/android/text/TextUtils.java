package android.text;
// Android API reference, developer.android.com/reference/android/text/TextUtils
public class TextUtils {
    private TextUtils() {}
    public static boolean isEmpty(@androidx.annotation.Nullable CharSequence str) { return false; }
}
