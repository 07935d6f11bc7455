package android.app;
// Android API reference, developer.android.com/reference/android/app/Activity
public class Activity extends android.content.ContextWrapper {
    public Activity() { super(null); }
    public <T extends android.view.View> T findViewById(int id) { return null; }
    public void startActivity(android.content.Intent intent) {}
}
