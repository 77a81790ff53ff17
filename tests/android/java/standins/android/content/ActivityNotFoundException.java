package android.content;

/** Stand-in: thrown by startActivity when no activity takes the intent. */
public class ActivityNotFoundException extends RuntimeException {

    public ActivityNotFoundException(String message) {
        super(message);
    }
}
