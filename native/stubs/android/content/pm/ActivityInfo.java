package android.content.pm;
// Android API reference, developer.android.com/reference/android/content/pm/ActivityInfo (name and
// packageName are inherited from PackageItemInfo)
public class ActivityInfo {
    public String name;
    public String packageName;
    public ActivityInfo() {}
}
