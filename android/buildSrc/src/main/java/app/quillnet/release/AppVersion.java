package app.quillnet.release;

import java.util.regex.Matcher;
import java.util.regex.Pattern;

/**
 * The app's version code, from its version name, the package's version (package.json): raising
 * the version for each upload raises the code, which Google Play needs higher each time.
 */
public final class AppVersion {

    private static final Pattern NAME = Pattern.compile("(0|[1-9]\\d{0,3})\\.(0|[1-9]\\d{0,3})\\.(0|[1-9]\\d{0,3})");
    /** The highest version code Google Play takes. */
    static final int MAX_CODE = 2_100_000_000;

    private AppVersion() {}

    /** major.minor.patch as major * 1,000,000 + minor * 1,000 + patch; minor and patch below 1,000. */
    public static int code(String name) {
        Matcher match = NAME.matcher(name == null ? "" : name);
        if (!match.matches()) {
            throw new IllegalArgumentException("The package's version '" + name + "' is not major.minor.patch (each of at most 4 digits): the Android version code is made from it.");
        }
        int major = Integer.parseInt(match.group(1));
        int minor = Integer.parseInt(match.group(2));
        int patch = Integer.parseInt(match.group(3));
        long code = major * 1_000_000L + minor * 1_000 + patch;
        if (minor > 999 || patch > 999 || code > MAX_CODE || code < 1) {
            throw new IllegalArgumentException(
                "The package's version '" + name + "' gives no Android version code: minor and patch must be below 1000, the version from 0.0.1 to 2100.0.0."
            );
        }
        return (int) code;
    }
}
