package android.os;

/** Stand-in: a parcelled value that cannot be read back, a RuntimeException as on Android. */
public class BadParcelableException extends RuntimeException {

    public BadParcelableException(Exception cause) {
        super("ClassNotFoundException when unmarshalling: " + cause.getMessage(), cause);
    }
}
