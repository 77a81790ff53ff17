package androidx.activity.result;

/** Stand-in: a launcher that launches nothing; the app's plugins start no activity for a result. */
public class ActivityResultLauncher<I> {

    public void launch(I input) {}
}
