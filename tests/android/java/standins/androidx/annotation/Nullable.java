package androidx.annotation;

/** Stand-in: the nullness annotation, without its checks. */
public @interface Nullable {}
