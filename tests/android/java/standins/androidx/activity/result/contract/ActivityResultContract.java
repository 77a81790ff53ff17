package androidx.activity.result.contract;

/** Stand-in: a result contract's types. */
public abstract class ActivityResultContract<I, O> {}
