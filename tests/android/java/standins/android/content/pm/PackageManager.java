package android.content.pm;

import java.util.HashMap;
import java.util.Map;

/** Stand-in: the simulated device's installed apps, by package name. */
public class PackageManager {

    public static final int GET_PERMISSIONS = 0x00001000;
    public static final int PERMISSION_GRANTED = 0;

    public static final class PackageInfoFlags {

        public static PackageInfoFlags of(long flags) {
            return new PackageInfoFlags();
        }
    }

    public static class NameNotFoundException extends Exception {

        public NameNotFoundException(String name) {
            super(name);
        }
    }

    public final Map<String, ApplicationInfo> installed = new HashMap<>();

    public ApplicationInfo getApplicationInfo(String packageName, int flags) throws NameNotFoundException {
        ApplicationInfo info = installed.get(packageName);
        if (info == null) {
            throw new NameNotFoundException(packageName);
        }
        return info;
    }

    public PackageInfo getPackageInfo(String packageName, int flags) throws NameNotFoundException {
        return new PackageInfo();
    }

    public PackageInfo getPackageInfo(String packageName, PackageInfoFlags flags) throws NameNotFoundException {
        return new PackageInfo();
    }
}
