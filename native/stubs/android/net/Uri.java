package android.net;
// Android API reference, developer.android.com/reference/android/net/Uri
public abstract class Uri {
    @Override public abstract String toString();
}
