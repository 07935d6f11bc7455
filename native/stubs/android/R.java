package android;
// Android API reference, developer.android.com/reference/android/R.id
public final class R {
    public static final class id {
        public static final int content = 16908290;
    }
}
