package com.facebook.react;
// React Native's own source, node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/ReactActivity.java
// (it extends AppCompatActivity; the AndroidX layers between it and Activity are left out, as
// nothing here uses a member of theirs)
public abstract class ReactActivity extends android.app.Activity
        implements com.facebook.react.modules.core.DefaultHardwareBackBtnHandler, com.facebook.react.modules.core.PermissionAwareActivity {
    protected ReactActivity() {}
    @Override protected void onCreate(android.os.Bundle savedInstanceState) {}
    protected @androidx.annotation.Nullable String getMainComponentName() { return null; }
    protected ReactActivityDelegate createReactActivityDelegate() { return null; }
    @Override public void invokeDefaultOnBackPressed() {}
    @Override public void requestPermissions(String[] permissions, int requestCode, com.facebook.react.modules.core.PermissionListener listener) {}
}
