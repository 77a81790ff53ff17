package android.content.res;

/** Stand-in: a configuration change, with nothing in it. */
public class Configuration {}
