package androidx.core.view;
// AndroidX API reference, developer.android.com/reference/androidx/core/view/OnApplyWindowInsetsListener (androidx.core 1.17.0)
public interface OnApplyWindowInsetsListener {
    WindowInsetsCompat onApplyWindowInsets(android.view.View v, WindowInsetsCompat insets);
}
