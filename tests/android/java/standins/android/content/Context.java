package android.content;

import android.content.pm.PackageManager;
import android.content.pm.ShortcutManager;

/**
 * Stand-in: the app's context, with the one package manager and the one shortcut service of the
 * simulated device.
 */
public class Context {

    private final PackageManager packageManager = new PackageManager();
    private ShortcutManager shortcutManager = new ShortcutManager();

    public PackageManager getPackageManager() {
        return packageManager;
    }

    public String getPackageName() {
        return "app.quillnet";
    }

    public Context getApplicationContext() {
        return this;
    }

    /** A resource's text: here its id, so that a check can tell which one was used. */
    public String getString(int resId) {
        return "@string/0x" + Integer.toHexString(resId);
    }

    @SuppressWarnings("unchecked")
    public <T> T getSystemService(Class<T> serviceClass) {
        return serviceClass == ShortcutManager.class ? (T) shortcutManager : null;
    }

    /** The device's services of `other`, for an activity made anew on the same device. */
    protected void useServicesOf(Context other) {
        shortcutManager = other.shortcutManager;
    }
}
