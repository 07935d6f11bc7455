package android.webkit;
// Android API reference, developer.android.com/reference/android/webkit/JavascriptInterface
public @interface JavascriptInterface {}
