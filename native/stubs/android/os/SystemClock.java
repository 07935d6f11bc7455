package android.os;
// Android API reference, developer.android.com/reference/android/os/SystemClock
public final class SystemClock {
    private SystemClock() {}
    public static long elapsedRealtime() { return System.nanoTime() / 1000000; }
}
