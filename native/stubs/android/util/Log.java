package android.util;
// Android API reference, developer.android.com/reference/android/util/Log
public final class Log {
    public static int w(String tag, String msg) { return 0; }
    public static int e(String tag, String msg) { return 0; }
}
