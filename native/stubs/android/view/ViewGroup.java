package android.view;
// Android API reference, developer.android.com/reference/android/view/ViewGroup
public abstract class ViewGroup extends View {
    public ViewGroup(android.content.Context context) { super(context); }
    public static class LayoutParams {
        public static final int MATCH_PARENT = -1;
        public LayoutParams(int width, int height) {}
    }
    public void requestDisallowInterceptTouchEvent(boolean disallowIntercept) {}
}
