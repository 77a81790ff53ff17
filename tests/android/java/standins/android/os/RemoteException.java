package android.os;

/** Stand-in: a failed call to another process, the system among them. */
public class RemoteException extends Exception {

    public RemoteException(String message) {
        super(message);
    }
}
