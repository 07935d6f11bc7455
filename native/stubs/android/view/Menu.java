package android.view;
// Android API reference, developer.android.com/reference/android/view/Menu
public interface Menu {
    int NONE = 0;
    MenuItem add(int groupId, int itemId, int order, CharSequence title);
}
