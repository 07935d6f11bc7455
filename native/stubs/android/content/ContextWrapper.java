package android.content;
// Android API reference, developer.android.com/reference/android/content/ContextWrapper
public class ContextWrapper extends Context {
    private final Context base;
    public ContextWrapper(Context base) { this.base = base; }
    @Override public android.content.pm.PackageManager getPackageManager() { return base.getPackageManager(); }
    @Override public String getPackageName() { return base.getPackageName(); }
    public Context getApplicationContext() { return this; }
}
