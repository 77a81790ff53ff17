package androidx.activity.result;

/** Stand-in: an activity's result, never delivered here. */
public class ActivityResult {}
