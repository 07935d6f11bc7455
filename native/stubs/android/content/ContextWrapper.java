package android.content;
// Android API reference, developer.android.com/reference/android/content/ContextWrapper
public class ContextWrapper extends Context {
    @Override public android.content.pm.PackageManager getPackageManager() { throw new RuntimeException("Stub!"); }
    @Override public String getPackageName() { throw new RuntimeException("Stub!"); }
}
