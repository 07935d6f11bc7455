package android.content.pm;
// Android API reference, developer.android.com/reference/android/content/pm/ResolveInfo
public class ResolveInfo {
    public ActivityInfo activityInfo;
    public ResolveInfo() {}
}
