package android.os;

/** Stand-in: the device runs Android 16 (API 36), the app's target. */
public class Build {

    public static class VERSION {

        public static final int SDK_INT = 36;
    }

    public static class VERSION_CODES {

        public static final int TIRAMISU = 33;
    }
}
