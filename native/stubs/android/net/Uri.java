package android.net;
// Android API reference, developer.android.com/reference/android/net/Uri (parse keeps the text and
// reads the scheme and the host as Android's parser does for plain URLs: no host without "//")
public abstract class Uri {
    Uri() {}
    public static Uri parse(String uriString) { return new Parsed(uriString); }
    public abstract @androidx.annotation.Nullable String getScheme();
    public abstract @androidx.annotation.Nullable String getHost();
    @Override public abstract String toString();

    private static final class Parsed extends Uri {
        private final String text;
        Parsed(String text) { this.text = text; }
        @Override public String getScheme() {
            int colon = text.indexOf(':');
            return colon > 0 ? text.substring(0, colon) : null;
        }
        @Override public String getHost() {
            int start = text.indexOf("://");
            if (start < 0) return null;
            String rest = text.substring(start + 3);
            String authority = rest.split("[/?#]", 2)[0];
            String host = authority.substring(authority.lastIndexOf('@') + 1).replaceFirst(":\\d*$", "");
            return host.isEmpty() ? null : host;
        }
        @Override public String toString() { return text; }
    }
}
