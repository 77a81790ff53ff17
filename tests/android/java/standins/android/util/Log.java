package android.util;

import java.util.ArrayList;
import java.util.List;

/** Stand-in: logcat, kept as lines so that a check can read what was logged. */
public class Log {

    public static final List<String> lines = new ArrayList<>();

    private static int log(String level, String tag, String message) {
        lines.add(level + "/" + tag + ": " + message);
        return 0;
    }

    public static int v(String tag, String message) {
        return log("V", tag, message);
    }

    public static int d(String tag, String message) {
        return log("D", tag, message);
    }

    public static int i(String tag, String message) {
        return log("I", tag, message);
    }

    public static int w(String tag, String message) {
        return log("W", tag, message);
    }

    public static int e(String tag, String message) {
        return log("E", tag, message);
    }

    public static int e(String tag, String message, Throwable error) {
        return log("E", tag, message + " " + error);
    }
}
