package android.webkit;
// Android API reference, developer.android.com/reference/android/webkit/RenderProcessGoneDetail
public abstract class RenderProcessGoneDetail {
    @Deprecated public RenderProcessGoneDetail() {}
    public abstract boolean didCrash();
    public abstract int rendererPriorityAtExit();
}
