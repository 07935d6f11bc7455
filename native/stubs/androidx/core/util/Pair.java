package androidx.core.util;
// AndroidX API reference, developer.android.com/reference/androidx/core/util/Pair
public class Pair<F, S> {
    public final F first;
    public final S second;
    public Pair(F first, S second) { this.first = first; this.second = second; }
}
