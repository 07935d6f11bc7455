package android.util;
// Android API reference, developer.android.com/reference/android/util/Log
public final class Log {
    private Log() {}
    public static int w(@androidx.annotation.Nullable String tag, String msg) { return 0; }
    public static int e(@androidx.annotation.Nullable String tag, String msg) { return 0; }
}
