package android.os;
// Android API reference, developer.android.com/reference/android/os/Bundle (getString and
// putString are inherited from BaseBundle)
public final class Bundle {
    private final java.util.Map<String, Object> values = new java.util.HashMap<>();
    public void putString(String key, String value) { values.put(key, value); }
    public String getString(String key) { Object value = values.get(key); return value instanceof String ? (String) value : null; }
}
