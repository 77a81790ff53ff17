package androidx.activity.result;

/** Stand-in: a result's callback. */
public interface ActivityResultCallback<O> {
    void onActivityResult(O result);
}
