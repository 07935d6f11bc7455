package android.os;
// Android API reference, developer.android.com/reference/android/os/Bundle (getString is inherited from BaseBundle)
public final class Bundle {
    public String getString(String key) { throw new RuntimeException("Stub!"); }
}
