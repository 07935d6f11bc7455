package android.os;
// Android API reference, developer.android.com/reference/android/os/Bundle (getString and
// putString are inherited from BaseBundle)
public final class Bundle {
    private final java.util.Map<String, Object> values = new java.util.HashMap<>();
    public void putString(@androidx.annotation.Nullable String key, @androidx.annotation.Nullable String value) { values.put(key, value); }
    @androidx.annotation.Nullable public String getString(@androidx.annotation.Nullable String key) { Object value = values.get(key); return value instanceof String ? (String) value : null; }
}
