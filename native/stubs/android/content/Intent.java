package android.content;
// Android API reference, developer.android.com/reference/android/content/Intent (only the members
// used; the intent keeps what is set on it, so tests can read what would be started)
public class Intent {
    public static final String ACTION_VIEW = "android.intent.action.VIEW";
    public static final String CATEGORY_BROWSABLE = "android.intent.category.BROWSABLE";
    public static final int FLAG_ACTIVITY_NEW_TASK = 268435456;
    private final String action;
    private final android.net.Uri data;
    private final java.util.Set<String> categories = new java.util.LinkedHashSet<>();
    private String packageName;
    private Intent selector;
    private int flags;
    public Intent(String action, android.net.Uri uri) { this.action = action; this.data = uri; }
    @androidx.annotation.Nullable public String getAction() { return action; }
    @androidx.annotation.Nullable public android.net.Uri getData() { return data; }
    public java.util.Set<String> getCategories() { return categories.isEmpty() ? null : categories; }
    public Intent addCategory(String category) { categories.add(category); return this; }
    @androidx.annotation.Nullable public String getPackage() { return packageName; }
    public Intent setPackage(@androidx.annotation.Nullable String packageName) { this.packageName = packageName; return this; }
    @androidx.annotation.Nullable public Intent getSelector() { return selector; }
    public void setSelector(@androidx.annotation.Nullable Intent selector) { this.selector = selector; }
    public int getFlags() { return flags; }
    public Intent addFlags(int flags) { this.flags |= flags; return this; }
}
