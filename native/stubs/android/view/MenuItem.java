package android.view;
// Android API reference, developer.android.com/reference/android/view/MenuItem
public interface MenuItem {
    int getItemId();
}
