package android.view;
// Android API reference, developer.android.com/reference/android/view/MotionEvent
public final class MotionEvent {
    private MotionEvent() {}
}
