package android.content;

/** Stand-in: where the system reports back; the app gives none. */
public class IntentSender {}
