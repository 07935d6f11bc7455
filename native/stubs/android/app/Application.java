package android.app;
// Android API reference, developer.android.com/reference/android/app/Application
public class Application extends android.content.ContextWrapper {
    public Application() { super(null); }
    public void onCreate() {}
    public void onConfigurationChanged(android.content.res.Configuration newConfig) {}
}
