package android.app;
// Android API reference, developer.android.com/reference/android/app/Activity (the window's content
// view, android.R.id.content, is a frame the activity keeps)
public class Activity extends android.content.ContextWrapper {
    private android.widget.FrameLayout content;
    public Activity() { super(null); }
    protected void onCreate(@androidx.annotation.Nullable android.os.Bundle savedInstanceState) {}
    @SuppressWarnings("unchecked")
    public <T extends android.view.View> T findViewById(int id) {
        if (id != android.R.id.content) return null;
        if (content == null) content = new android.widget.FrameLayout(this);
        return (T) content;
    }
    public boolean moveTaskToBack(boolean nonRoot) { return false; }
    public void startActivity(android.content.Intent intent) {}
}
