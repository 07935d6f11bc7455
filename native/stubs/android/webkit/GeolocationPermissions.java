package android.webkit;
// Android API reference, developer.android.com/reference/android/webkit/GeolocationPermissions
public class GeolocationPermissions {
    private GeolocationPermissions() {}
    public interface Callback {
        void invoke(String origin, boolean allow, boolean retain);
    }
}
