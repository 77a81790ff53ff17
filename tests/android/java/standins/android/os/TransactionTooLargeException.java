package android.os;

/** Stand-in: a binder call whose parcel is larger than the process's 1 MiB transaction buffer. */
public class TransactionTooLargeException extends RemoteException {

    public TransactionTooLargeException(String message) {
        super(message);
    }
}
