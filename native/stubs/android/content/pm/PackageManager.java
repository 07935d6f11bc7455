package android.content.pm;
// Android API reference, developer.android.com/reference/android/content/pm/PackageManager
public abstract class PackageManager {
    @Deprecated public PackageManager() {}
    public static final int GET_META_DATA = 128;
    public static final int MATCH_DEFAULT_ONLY = 65536;
    public static final int PERMISSION_GRANTED = 0;
    public static class NameNotFoundException extends Exception {}
    public abstract ApplicationInfo getApplicationInfo(String packageName, int flags) throws NameNotFoundException;
    public abstract java.util.List<ResolveInfo> queryIntentActivities(android.content.Intent intent, int flags);
    public abstract @androidx.annotation.Nullable ResolveInfo resolveActivity(android.content.Intent intent, int flags);
}
