package android.content.pm;
// Android API reference, developer.android.com/reference/android/content/pm/ApplicationInfo (metaData is inherited from PackageItemInfo)
public class ApplicationInfo {
    public android.os.Bundle metaData;
}
