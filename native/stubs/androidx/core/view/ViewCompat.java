package androidx.core.view;
// AndroidX API reference, developer.android.com/reference/androidx/core/view/ViewCompat (androidx.core
// 1.17.0; the listener is kept per view, and dispatchApplyWindowInsets hands the insets to it, as
// the library does through the platform view's own listener)
public class ViewCompat {
    private static final java.util.Map<android.view.View, OnApplyWindowInsetsListener> listeners = new java.util.WeakHashMap<>();
    @Deprecated protected ViewCompat() {}
    public static void setOnApplyWindowInsetsListener(android.view.View v, @androidx.annotation.Nullable OnApplyWindowInsetsListener listener) {
        if (listener == null) listeners.remove(v); else listeners.put(v, listener);
    }
    public static WindowInsetsCompat dispatchApplyWindowInsets(android.view.View view, WindowInsetsCompat insets) {
        OnApplyWindowInsetsListener listener = listeners.get(view);
        return listener == null ? insets : listener.onApplyWindowInsets(view, insets);
    }
}
