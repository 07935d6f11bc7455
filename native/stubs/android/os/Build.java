package android.os;
// Android API reference, developer.android.com/reference/android/os/Build
public class Build {
    public static class VERSION {
        // Not a compile-time constant on Android: javac must keep every version branch. Tests set
        // it to the API level they run as.
        public static int SDK_INT = 24;
    }
    public static class VERSION_CODES {
        public static final int LOLLIPOP = 21;
        public static final int M = 23;
        public static final int N = 24;
        public static final int O = 26;
        public static final int R = 30;
    }
}
