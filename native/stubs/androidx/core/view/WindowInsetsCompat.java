package androidx.core.view;
// AndroidX API reference, developer.android.com/reference/androidx/core/view/WindowInsetsCompat
// (androidx.core 1.17.0; the type masks are the library's own values)
public class WindowInsetsCompat {
    public WindowInsetsCompat(@androidx.annotation.Nullable WindowInsetsCompat src) {}
    public androidx.core.graphics.Insets getInsets(int typeMask) { return androidx.core.graphics.Insets.NONE; }
    public static final class Type {
        private Type() {}
        public static int ime() { return 8; }
        public static int systemBars() { return 7; }
    }
}
