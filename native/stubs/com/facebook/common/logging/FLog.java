package com.facebook.common.logging;
// React Native's bundled Fresco logger (com.facebook.common.logging.FLog, as the library calls it)
public class FLog {
    public static void w(String tag, String msg) {}
    public static void e(String tag, String msg) {}
    public static void e(String tag, String msg, Throwable tr) {}
}
