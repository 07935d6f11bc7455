package androidx.core.content;
// AndroidX API reference, developer.android.com/reference/androidx/core/content/ContextCompat
public class ContextCompat {
    protected ContextCompat() {}
    public static int checkSelfPermission(android.content.Context context, String permission) { return 0; }
}
