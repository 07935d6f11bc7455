package android.os;
// Android API reference, developer.android.com/reference/android/os/Build
public class Build {
    public static class VERSION {
        // Not a constant here, so that the tests run the branches of a device's API level (24 to 36).
        public static int SDK_INT = 24;
    }
    public static class VERSION_CODES {
        public static final int LOLLIPOP = 21;
        public static final int M = 23;
        public static final int N = 24;
        public static final int O = 26;
    }
}
