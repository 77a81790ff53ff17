package androidx.core.content.pm;

import android.content.Context;
import android.content.IntentSender;
import android.content.pm.ShortcutManager;
import android.os.Build;
import java.util.ArrayList;
import java.util.List;

/**
 * Stand-in: AndroidX's helper over the system's shortcut service, by Android version as its
 * documentation says: dynamic shortcuts from Android 7.1 (API 25), pin requests from Android 8
 * (API 26), and before that the launcher's old shortcut broadcast, whose shortcuts are the
 * launcher's alone. Below API 25 what it is given is kept in its own store, which no launcher
 * shows.
 */
public class ShortcutManagerCompat {

    public static final int FLAG_MATCH_MANIFEST = 1;
    public static final int FLAG_MATCH_DYNAMIC = 1 << 1;
    public static final int FLAG_MATCH_PINNED = 1 << 2;
    public static final int FLAG_MATCH_CACHED = 1 << 3;

    private static ShortcutManager service(Context context) {
        return context.getSystemService(ShortcutManager.class);
    }

    private static boolean hasService() {
        return Build.VERSION.SDK_INT >= 25;
    }

    public static boolean isRequestPinShortcutSupported(Context context) {
        if (Build.VERSION.SDK_INT >= 26) {
            return service(context).isRequestPinShortcutSupported();
        }
        return service(context).launcherTakesBroadcast;
    }

    public static boolean requestPinShortcut(Context context, ShortcutInfoCompat shortcut, IntentSender callback) {
        if (Build.VERSION.SDK_INT >= 26) {
            return service(context).requestPinShortcut(shortcut);
        }
        if (!service(context).launcherTakesBroadcast) {
            return false;
        }
        service(context).broadcastShortcuts.add(shortcut);
        return true;
    }

    public static int getMaxShortcutCountPerActivity(Context context) {
        return hasService() ? service(context).maxShortcutCountPerActivity : 5;
    }

    public static boolean setDynamicShortcuts(Context context, List<ShortcutInfoCompat> shortcuts) {
        return !hasService() || service(context).setDynamicShortcuts(shortcuts);
    }

    public static void removeDynamicShortcuts(Context context, List<String> ids) {
        if (hasService()) {
            service(context).removeDynamicShortcuts(ids);
        }
    }

    public static void removeAllDynamicShortcuts(Context context) {
        if (hasService()) {
            service(context).removeAllDynamicShortcuts();
        }
    }

    public static void disableShortcuts(Context context, List<String> ids, CharSequence disabledMessage) {
        if (hasService()) {
            service(context).disableShortcuts(ids, disabledMessage);
        }
    }

    public static void enableShortcuts(Context context, List<ShortcutInfoCompat> shortcuts) {
        if (hasService()) {
            List<String> ids = new ArrayList<>();
            for (ShortcutInfoCompat shortcut : shortcuts) {
                ids.add(shortcut.getId());
            }
            service(context).enableShortcuts(ids);
        }
    }

    /** The app's shortcuts of the kinds `matchFlags` names, disabled ones too. */
    public static List<ShortcutInfoCompat> getShortcuts(Context context, int matchFlags) {
        List<ShortcutInfoCompat> found = new ArrayList<>();
        if (!hasService()) {
            return found;
        }
        ShortcutManager service = service(context);
        if ((matchFlags & FLAG_MATCH_DYNAMIC) != 0) {
            for (ShortcutInfoCompat shortcut : service.dynamic.values()) {
                found.add(shortcut.withEnabled(true));
            }
        }
        if ((matchFlags & FLAG_MATCH_PINNED) != 0) {
            for (ShortcutManager.Pinned pin : service.pinnedShortcuts()) {
                if (!service.dynamic.containsKey(pin.shortcut.getId()) || (matchFlags & FLAG_MATCH_DYNAMIC) == 0) {
                    found.add(pin.shortcut.withEnabled(pin.enabled));
                }
            }
        }
        return found;
    }
}
