package android.content.pm;
// Android API reference, developer.android.com/reference/android/content/pm/PackageManager
public abstract class PackageManager {
    @Deprecated public PackageManager() {}
    public static final int GET_META_DATA = 128;
    public static final int PERMISSION_GRANTED = 0;
    public static class NameNotFoundException extends Exception {}
    public abstract ApplicationInfo getApplicationInfo(String packageName, int flags) throws NameNotFoundException;
}
