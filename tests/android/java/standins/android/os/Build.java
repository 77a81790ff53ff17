package android.os;

/**
 * Stand-in: the device runs Android 16 (API 36), the app's target, unless a check sets an older
 * one. Not a constant, unlike Android's, so that the code compiled here reads it as it runs.
 */
public class Build {

    public static class VERSION {

        public static int SDK_INT = 36;
    }

    public static class VERSION_CODES {

        public static final int TIRAMISU = 33;
    }
}
