package android.content.pm;

import android.content.Intent;
import androidx.core.content.pm.ShortcutInfoCompat;
import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/**
 * Stand-in: the system's shortcut service as far as the app's shortcuts go, keeping them as the
 * device does, across the app's activities, and refusing what Android's documentation says it
 * refuses. It holds ShortcutInfoCompat where Android holds ShortcutInfo: the compat class's
 * stand-in hands them over as they are.
 */
public class ShortcutManager {

    /** A shortcut on the home screen, and whether a tap on it still starts anything. */
    public static final class Pinned {

        public ShortcutInfoCompat shortcut;
        public boolean enabled = true;
        /** What the launcher says at a tap on it while it is disabled. */
        public CharSequence disabledMessage;

        Pinned(ShortcutInfoCompat shortcut) {
            this.shortcut = shortcut;
        }
    }

    /** Static and dynamic shortcuts a launcher icon may have at once, as the device answers. */
    public int maxShortcutCountPerActivity = 15;
    /** Whether the device's user is locked (before the first unlock), when every call throws. */
    public boolean userLocked = false;
    /** Whether the app has used its calls for now (Android 7.1 to 10 ration them in the background). */
    public boolean rateLimited = false;
    /** Whether the default launcher takes pin requests (Android 8+). */
    public boolean launcherPins = true;
    /** Whether the default launcher takes the old shortcut broadcast (before Android 8). */
    public boolean launcherTakesBroadcast = true;
    /** The dynamic shortcuts, by id, in the order they were given. */
    public final Map<String, ShortcutInfoCompat> dynamic = new LinkedHashMap<>();
    /** The pinned shortcuts, by id. */
    public final Map<String, Pinned> pinned = new LinkedHashMap<>();
    /** The shortcuts asked to be pinned, waiting for the person's answer in the launcher's dialog. */
    public final List<ShortcutInfoCompat> pinRequests = new ArrayList<>();
    /**
     * Shortcuts put on the home screen by the old broadcast: the launcher's own, which the app can
     * neither disable nor remove.
     */
    public final List<ShortcutInfoCompat> broadcastShortcuts = new ArrayList<>();

    /**
     * Replaces the dynamic shortcuts; false, changing nothing, while rate-limited. Android throws
     * for more than the launcher icon may have. Whether it takes a disabled pinned shortcut's id
     * into the dynamic set is not documented: here it refuses, so the app must enable it first.
     */
    public boolean setDynamicShortcuts(List<ShortcutInfoCompat> shortcuts) {
        unlocked();
        if (shortcuts.size() > maxShortcutCountPerActivity) {
            throw new IllegalArgumentException("Max number of dynamic shortcuts exceeded");
        }
        for (ShortcutInfoCompat shortcut : shortcuts) {
            Pinned pin = pinned.get(shortcut.getId());
            if (pin != null && !pin.enabled) {
                throw new IllegalArgumentException("Shortcut " + shortcut.getId() + " is disabled");
            }
        }
        if (rateLimited) {
            return false;
        }
        dynamic.clear();
        for (ShortcutInfoCompat shortcut : shortcuts) {
            dynamic.put(shortcut.getId(), shortcut);
            // A pinned shortcut of the same id is the same shortcut: it takes the new label.
            Pinned pin = pinned.get(shortcut.getId());
            if (pin != null) {
                pin.shortcut = shortcut;
            }
        }
        return true;
    }

    private void unlocked() {
        if (userLocked) {
            throw new IllegalStateException("User is locked");
        }
    }

    public void removeDynamicShortcuts(List<String> ids) {
        unlocked();
        for (String id : ids) {
            dynamic.remove(id);
        }
    }

    public void removeAllDynamicShortcuts() {
        unlocked();
        dynamic.clear();
    }

    /**
     * Disables pinned shortcuts: a tap on one starts nothing. Android's reference speaks of pinned
     * shortcuts only, so a dynamic one of the same id stays here: the app removes it itself.
     */
    public void disableShortcuts(List<String> ids, CharSequence disabledMessage) {
        unlocked();
        mark(ids, false, disabledMessage);
    }

    /** Re-enables disabled pinned shortcuts; an enabled one, or an unknown id, is left as it is. */
    public void enableShortcuts(List<String> ids) {
        unlocked();
        mark(ids, true, null);
    }

    private void mark(List<String> ids, boolean enabled, CharSequence disabledMessage) {
        for (String id : ids) {
            Pinned pin = pinned.get(id);
            if (pin != null) {
                pin.enabled = enabled;
                pin.disabledMessage = disabledMessage;
            }
        }
    }

    /** The app's pinned shortcuts, as the service reads them back. */
    public List<Pinned> pinnedShortcuts() {
        unlocked();
        return new ArrayList<>(pinned.values());
    }

    public boolean isRequestPinShortcutSupported() {
        return launcherPins;
    }

    /**
     * Shows the launcher's dialog; true when the launcher takes the request. The shortcut is
     * pinned only once the person accepts. Android refuses a shortcut whose id is disabled.
     */
    public boolean requestPinShortcut(ShortcutInfoCompat shortcut) {
        unlocked();
        Pinned pin = pinned.get(shortcut.getId());
        if (pin != null && !pin.enabled) {
            throw new IllegalArgumentException("Shortcut " + shortcut.getId() + " is disabled");
        }
        if (!launcherPins) {
            return false;
        }
        pinRequests.add(shortcut);
        return true;
    }

    /** The person accepts the launcher's dialogs: each shortcut asked for is on the home screen. */
    public void acceptPinRequests() {
        for (ShortcutInfoCompat shortcut : pinRequests) {
            pinned.put(shortcut.getId(), new Pinned(shortcut));
        }
        pinRequests.clear();
    }

    /** The person drags a dynamic shortcut from the launcher's menu onto the home screen. */
    public void pinFromMenu(String id) {
        ShortcutInfoCompat shortcut = dynamic.get(id);
        if (shortcut == null) {
            throw new IllegalStateException("No dynamic shortcut " + id);
        }
        pinned.put(id, new Pinned(shortcut));
    }

    /**
     * A tap on a shortcut: the intent the system starts the app's activity with, a copy of the
     * one the shortcut holds, in a new task; null when the shortcut is disabled, which the
     * launcher answers with its message instead.
     */
    public Intent tap(String id) {
        Pinned pin = pinned.get(id);
        ShortcutInfoCompat shortcut = pin != null ? pin.shortcut : dynamic.get(id);
        if (shortcut == null) {
            throw new IllegalStateException("No shortcut " + id);
        }
        if (pin != null && !pin.enabled) {
            return null;
        }
        return new Intent(shortcut.getIntent()).addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
    }
}
