package app.quillnet;

import android.content.ComponentName;
import android.content.Context;
import android.content.Intent;
import android.os.Build;
import androidx.core.content.pm.ShortcutInfoCompat;
import androidx.core.content.pm.ShortcutManagerCompat;
import androidx.core.graphics.drawable.IconCompat;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.ArrayList;
import java.util.List;
import java.util.regex.Pattern;
import org.json.JSONObject;

/**
 * The recent numbers as the launcher's shortcuts: the newest few in the icon's long-press menu,
 * any of them pinned to the home screen on request, and a forgotten number's shortcuts gone from
 * the menu and disabled on the home screen. A tap on one reaches the page once, as
 * "shortcutOpened" with its number (and the messenger it names, if any): kept until the page
 * listens, then dropped. Nothing of a number is logged.
 */
@CapacitorPlugin(name = "NumberShortcuts")
public class NumberShortcutsPlugin extends Plugin {

    static final String EVENT = "shortcutOpened";
    /** The app's own action, which only its shortcuts' intents carry. */
    static final String ACTION_OPEN_CHAT = "app.quillnet.action.OPEN_CHAT";
    static final String EXTRA_NUMBER = "app.quillnet.extra.NUMBER";
    static final String EXTRA_MESSENGER = "app.quillnet.extra.MESSENGER";
    /**
     * The manifest's alias of MainActivity that the shortcuts start: not exported, so no other app
     * can start it, while the system starts a shortcut's intent as the app itself.
     */
    static final String TARGET = "app.quillnet.ChatShortcut";
    /** What sets the app's number shortcuts apart from any other it may have. */
    static final String ID_PREFIX = "chat:";
    /** The launcher's menu shows about four; more would only crowd it. */
    static final int MAX_DYNAMIC = 4;

    /** A chat number: digits only, country code first, as long as phone numbers are. */
    private static final Pattern NUMBER = Pattern.compile("[0-9]{7,15}");
    private static final Pattern MESSENGER = Pattern.compile("[A-Za-z][A-Za-z0-9._]{0,99}");

    @Override
    protected void handleOnNewIntent(Intent intent) {
        super.handleOnNewIntent(intent);
        JSObject opened = openedBy(intent);
        if (opened != null) {
            notifyListeners(EVENT, opened, true);
        }
    }

    /** The number a shortcut's intent opens, with its messenger, or null for any other intent. */
    static JSObject openedBy(Intent intent) {
        if (intent == null || !ACTION_OPEN_CHAT.equals(intent.getAction())) {
            return null;
        }
        // MainActivity is exported, for the launcher and the ways in: an intent to it under its
        // own name, whoever sent it, is not the app's shortcut.
        ComponentName target = intent.getComponent();
        if (target == null || !TARGET.equals(target.getClassName())) {
            return null;
        }
        // Reopened from the recent apps, the activity gets its first intent again: that chat was
        // opened when it came.
        if ((intent.getFlags() & Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY) != 0) {
            return null;
        }
        String number;
        String messenger;
        try {
            number = intent.getStringExtra(EXTRA_NUMBER);
            messenger = intent.getStringExtra(EXTRA_MESSENGER);
        } catch (RuntimeException unreadable) {
            // Extras that cannot be unparcelled (see ShareIntakePlugin): the intent is left.
            return null;
        }
        if (number == null || !NUMBER.matcher(number).matches()) {
            return null;
        }
        JSObject opened = new JSObject();
        opened.put("number", number);
        if (messenger != null && MESSENGER.matcher(messenger).matches()) {
            opened.put("messenger", messenger);
        }
        return opened;
    }

    /**
     * Whether a shortcut can be pinned: from Android 8, where the launcher takes the request.
     * Before that only the launcher's old broadcast pins, and a shortcut made so is the launcher's
     * alone: a forgotten number could not be taken off the home screen.
     */
    @PluginMethod
    public void pinSupported(PluginCall call) {
        resolve(call, "supported", canPin(getContext()));
    }

    /**
     * The recent numbers, newest first: the first few become the launcher's shortcuts, and a
     * pinned one of any of them that a forget disabled is enabled again (the number is back: an
     * undo, or opened anew). Resolves with published: false when Android rations the calls.
     */
    @PluginMethod
    public void setRecent(PluginCall call) {
        List<ShortcutInfoCompat> recent = shortcutsOf(call.getArray("shortcuts"));
        if (recent == null) {
            call.reject("Not a list of shortcuts");
            return;
        }
        Context context = getContext();
        boolean published;
        try {
            enablePinned(context, recent);
            int count = Math.min(Math.min(MAX_DYNAMIC, ShortcutManagerCompat.getMaxShortcutCountPerActivity(context)), recent.size());
            published = ShortcutManagerCompat.setDynamicShortcuts(context, recent.subList(0, count));
        } catch (RuntimeException refused) {
            // IllegalStateException while the user is locked, IllegalArgumentException for what
            // the service refuses: uncaught, the bridge would throw it on and the app would die.
            call.reject("The shortcuts could not be set");
            return;
        }
        resolve(call, "published", published);
    }

    /** Asks the launcher to pin the shortcut; requested: false where it cannot. */
    @PluginMethod
    public void pin(PluginCall call) {
        ShortcutInfoCompat shortcut = shortcutOf(call.getObject("shortcut"), 0);
        if (shortcut == null) {
            call.reject("Not a shortcut");
            return;
        }
        Context context = getContext();
        boolean requested = false;
        try {
            if (canPin(context)) {
                // Android refuses to pin anew a shortcut of an id it holds disabled.
                List<ShortcutInfoCompat> one = new ArrayList<>();
                one.add(shortcut);
                enablePinned(context, one);
                requested = ShortcutManagerCompat.requestPinShortcut(context, shortcut, null);
            }
        } catch (RuntimeException refused) {
            call.reject("The shortcut could not be pinned");
            return;
        }
        resolve(call, "requested", requested);
    }

    /** The numbers' shortcuts leave the launcher's menu, and their pinned copies are disabled. */
    @PluginMethod
    public void forget(PluginCall call) {
        List<String> ids = idsOf(call.getArray("numbers"));
        if (ids == null) {
            call.reject("Not a list of numbers");
            return;
        }
        disable(call, ids, false);
    }

    /** Every number shortcut of the app leaves the menu, and every pinned one is disabled. */
    @PluginMethod
    public void forgetAll(PluginCall call) {
        List<String> ids = new ArrayList<>();
        try {
            for (ShortcutInfoCompat pinned : ShortcutManagerCompat.getShortcuts(getContext(), ShortcutManagerCompat.FLAG_MATCH_PINNED)) {
                if (pinned.getId().startsWith(ID_PREFIX)) {
                    ids.add(pinned.getId());
                }
            }
        } catch (RuntimeException unreadable) {
            call.reject("The shortcuts could not be read");
            return;
        }
        disable(call, ids, true);
    }

    private void disable(PluginCall call, List<String> ids, boolean allDynamic) {
        Context context = getContext();
        try {
            if (allDynamic) {
                ShortcutManagerCompat.removeAllDynamicShortcuts(context);
            } else {
                ShortcutManagerCompat.removeDynamicShortcuts(context, ids);
            }
            if (!ids.isEmpty()) {
                ShortcutManagerCompat.disableShortcuts(context, ids, context.getString(R.string.shortcut_forgotten));
            }
        } catch (RuntimeException refused) {
            call.reject("The shortcuts could not be removed");
            return;
        }
        call.resolve();
    }

    private static void resolve(PluginCall call, String name, boolean value) {
        JSObject answer = new JSObject();
        answer.put(name, value);
        call.resolve(answer);
    }

    private static boolean canPin(Context context) {
        return Build.VERSION.SDK_INT >= 26 && ShortcutManagerCompat.isRequestPinShortcutSupported(context);
    }

    /** Enables those of `shortcuts` that are pinned and disabled; the others are left as they are. */
    private static void enablePinned(Context context, List<ShortcutInfoCompat> shortcuts) {
        List<String> wanted = new ArrayList<>();
        for (ShortcutInfoCompat shortcut : shortcuts) {
            wanted.add(shortcut.getId());
        }
        List<ShortcutInfoCompat> disabled = new ArrayList<>();
        for (ShortcutInfoCompat pinned : ShortcutManagerCompat.getShortcuts(context, ShortcutManagerCompat.FLAG_MATCH_PINNED)) {
            int at = wanted.indexOf(pinned.getId());
            if (at >= 0 && !pinned.isEnabled()) {
                disabled.add(shortcuts.get(at));
            }
        }
        if (!disabled.isEmpty()) {
            ShortcutManagerCompat.enableShortcuts(context, disabled);
        }
    }

    /** The shortcuts the page sent, in its order; null when any of them is not one. */
    private List<ShortcutInfoCompat> shortcutsOf(JSArray items) {
        if (items == null) {
            return null;
        }
        List<ShortcutInfoCompat> shortcuts = new ArrayList<>();
        for (int i = 0; i < items.length(); i++) {
            ShortcutInfoCompat shortcut = shortcutOf(items.optJSONObject(i), i);
            if (shortcut == null) {
                return null;
            }
            shortcuts.add(shortcut);
        }
        return shortcuts;
    }

    /** The shortcut of a number, named by its label; null unless both are sound. */
    private ShortcutInfoCompat shortcutOf(JSONObject item, int rank) {
        if (item == null) {
            return null;
        }
        String number = stringOf(item, "number");
        String label = stringOf(item, "label");
        String messenger = stringOf(item, "messenger");
        if (number == null || !NUMBER.matcher(number).matches() || label == null || label.trim().isEmpty()) {
            return null;
        }
        if (messenger != null && !MESSENGER.matcher(messenger).matches()) {
            return null;
        }
        Context context = getContext();
        Intent open = new Intent(ACTION_OPEN_CHAT).setClassName(context, TARGET).putExtra(EXTRA_NUMBER, number);
        if (messenger != null) {
            open.putExtra(EXTRA_MESSENGER, messenger);
        }
        return new ShortcutInfoCompat.Builder(context, ID_PREFIX + number)
            .setShortLabel(label)
            .setLongLabel(label)
            .setIcon(IconCompat.createWithResource(context, R.drawable.shortcut_chat))
            .setIntent(open)
            .setRank(rank)
            .build();
    }

    /** The text of `item`'s `name`; null when it is missing or null, which org.json would read as "null". */
    private static String stringOf(JSONObject item, String name) {
        return item.isNull(name) ? null : item.optString(name);
    }

    /** The shortcut ids of the numbers the page sent; null when any of them is no number. */
    private static List<String> idsOf(JSArray numbers) {
        if (numbers == null) {
            return null;
        }
        List<String> ids = new ArrayList<>();
        for (int i = 0; i < numbers.length(); i++) {
            String number = numbers.isNull(i) ? null : numbers.optString(i);
            if (number == null || !NUMBER.matcher(number).matches()) {
                return null;
            }
            ids.add(ID_PREFIX + number);
        }
        return ids;
    }
}
