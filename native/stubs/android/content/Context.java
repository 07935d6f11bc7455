package android.content;
// Android API reference, developer.android.com/reference/android/content/Context
public abstract class Context {
    public abstract android.content.pm.PackageManager getPackageManager();
    public abstract String getPackageName();
}
