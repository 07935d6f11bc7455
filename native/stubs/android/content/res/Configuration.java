package android.content.res;
// Android API reference, developer.android.com/reference/android/content/res/Configuration
public final class Configuration {
    public Configuration() {}
}
