package app.quillnet;

import android.content.ComponentName;
import android.content.Intent;
import android.content.pm.ApplicationInfo;
import android.content.pm.ShortcutManager;
import android.net.Uri;
import android.os.Build;
import android.util.Log;
import app.quillnet.release.AdMobIds;
import app.quillnet.release.AppVersion;
import androidx.core.content.pm.ShortcutInfoCompat;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.MessageHandler;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.Iterator;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.Objects;
import org.json.JSONObject;

/**
 * The app's own Java, run on stand-ins of Android and of Capacitor's bridge with Capacitor's real
 * BridgeActivity, Plugin, PluginHandle, PluginCall and JSObject. Each check starts MainActivity
 * as Android would and talks to the plugins as the page does; the release checks run the rules
 * the release build applies (android/buildSrc). Prints "ok NAME" or
 * "not ok NAME: WHY" for each check of the groups named in the arguments (all without), then
 * "checks N"; exits with 1 after a failure.
 */
public final class AppJavaChecks {

    private interface Check {
        void run() throws Exception;
    }

    private static final Map<String, Check> CHECKS = new LinkedHashMap<>();

    /** Android starting the app's activity with `launch`, on a device with `installed` apps. */
    private static MainActivity started(Intent launch, String... installed) {
        MainActivity activity = new MainActivity();
        for (String name : installed) {
            activity.getPackageManager().installed.put(name, new ApplicationInfo());
        }
        activity.start(launch);
        return activity;
    }

    private static Intent share(Object text) {
        return new Intent(Intent.ACTION_SEND).setType("text/plain").putExtra(Intent.EXTRA_TEXT, text);
    }

    /** Text selected in another app and handed on from its selection menu, as TextView sends it. */
    private static Intent selection(Object text) {
        return new Intent(Intent.ACTION_PROCESS_TEXT).setType("text/plain").putExtra(Intent.EXTRA_PROCESS_TEXT, text).putExtra(Intent.EXTRA_PROCESS_TEXT_READONLY, true);
    }

    /** The intent a number's shortcut holds, as the plugin makes it, to `component`. */
    private static Intent shortcutIntent(String className, Object number) {
        return new Intent(NumberShortcutsPlugin.ACTION_OPEN_CHAT)
            .setComponent(new ComponentName("app.quillnet", className))
            .putExtra(NumberShortcutsPlugin.EXTRA_NUMBER, number);
    }

    private static ShortcutManager shortcutService(MainActivity activity) {
        return activity.getSystemService(ShortcutManager.class);
    }

    /** A recent number as the page hands it to the shortcuts. */
    private static JSObject recent(String number, String label, String messenger) {
        JSObject item = new JSObject();
        item.put("number", number);
        item.put("label", label);
        if (messenger != null) {
            item.put("messenger", messenger);
        }
        return item;
    }

    private static JSObject listOf(String name, Object... items) {
        JSArray array = new JSArray();
        for (Object item : items) {
            array.put(item);
        }
        JSObject options = new JSObject();
        options.put(name, array);
        return options;
    }

    /** What the page heard of a listener of NumberShortcuts, as "number|messenger" each. */
    private static List<String> opened(MainActivity activity, String listener) {
        List<String> numbers = new ArrayList<>();
        for (MessageHandler.Answer answer : answers(activity, listener)) {
            numbers.add(answer.data.getString("number") + "|" + answer.data.getString("messenger", ""));
        }
        return numbers;
    }

    /** The dynamic shortcuts, as "id label" each, in order. */
    private static List<String> menu(MainActivity activity) {
        List<String> shown = new ArrayList<>();
        for (ShortcutInfoCompat shortcut : shortcutService(activity).dynamic.values()) {
            shown.add(shortcut.getId() + " " + shortcut.getShortLabel());
        }
        return shown;
    }

    /** The pinned shortcuts, as "id on" or "id off" each. */
    private static List<String> homeScreen(MainActivity activity) {
        List<String> shown = new ArrayList<>();
        for (ShortcutManager.Pinned pin : shortcutService(activity).pinned.values()) {
            shown.add(pin.shortcut.getId() + (pin.enabled ? " on" : " off"));
        }
        return shown;
    }

    /** A styled text, as a sender's CharSequence with spans arrives: not a String. */
    private static final class Styled implements CharSequence {

        private final String text;

        Styled(String text) {
            this.text = text;
        }

        public int length() {
            return text.length();
        }

        public char charAt(int index) {
            return text.charAt(index);
        }

        public CharSequence subSequence(int start, int end) {
            return new Styled(text.substring(start, end));
        }

        @Override
        public String toString() {
            return text;
        }
    }

    /** The action and data of each intent the activity handed to the plugins. */
    private static List<String> launchedWith(MainActivity activity) {
        List<String> intents = new ArrayList<>();
        for (Intent intent : activity.getBridge().handed) {
            intents.add(intent.getAction() + " " + intent.getData());
        }
        return intents;
    }

    private static List<MessageHandler.Answer> answers(MainActivity activity, String callbackId) {
        List<MessageHandler.Answer> found = new ArrayList<>();
        for (MessageHandler.Answer answer : activity.getBridge().messages.answers) {
            if (answer.callbackId.equals(callbackId)) {
                found.add(answer);
            }
        }
        return found;
    }

    /** The page's listener of the plugin's event: what it has heard so far comes with `heard`. */
    private static String listen(MainActivity activity, String pluginId, String eventName) {
        JSObject options = new JSObject();
        options.put("eventName", eventName);
        return activity.getBridge().call(pluginId, "addListener", options);
    }

    private static List<String> heard(MainActivity activity, String listener) {
        List<String> shares = new ArrayList<>();
        for (MessageHandler.Answer answer : answers(activity, listener)) {
            shares.add(answer.data.getString("text") + "|" + answer.data.getString("subject"));
        }
        return shares;
    }

    private static MessageHandler.Answer answer(MainActivity activity, String pluginId, String method, JSObject options) {
        List<MessageHandler.Answer> found = answers(activity, activity.getBridge().call(pluginId, method, options));
        expect(found.size(), 1, "answers to " + method);
        return found.get(0);
    }

    private static JSObject open(String url, String app) {
        JSObject options = new JSObject();
        options.put("url", url);
        options.put("app", app);
        return options;
    }

    private static List<String> keys(JSObject object) {
        List<String> names = new ArrayList<>();
        for (Iterator<String> it = object.keys(); it.hasNext();) {
            names.add(it.next());
        }
        names.sort(null);
        return names;
    }

    private static void expect(Object actual, Object expected, String what) {
        if (!Objects.equals(actual, expected)) {
            throw new AssertionError(what + ": expected " + expected + ", got " + actual);
        }
    }

    /** The lines of logcat that hold any of `words`. */
    private static List<String> logged(String... words) {
        List<String> found = new ArrayList<>();
        for (String line : Log.lines) {
            for (String word : words) {
                if (line.contains(word)) {
                    found.add(line);
                    break;
                }
            }
        }
        return found;
    }

    static {
        CHECKS.put("share: one that starts the app reaches the page once, when it listens", () -> {
            MainActivity app = started(share("Call +44 7700 900123").putExtra(Intent.EXTRA_SUBJECT, "Dentist"));
            expect(app.getBridge().messages.answers.size(), 0, "answers before the page listens");
            String first = listen(app, "ShareIntake", ShareIntakePlugin.EVENT);
            expect(heard(app, first), List.of("Call +44 7700 900123|Dentist"), "the first listener");
            String second = listen(app, "ShareIntake", ShareIntakePlugin.EVENT);
            expect(heard(app, second), List.of(), "a later listener");
        });
        CHECKS.put("share: each one while the app runs reaches the page", () -> {
            MainActivity app = started(new Intent(Intent.ACTION_MAIN));
            String listener = listen(app, "ShareIntake", ShareIntakePlugin.EVENT);
            app.performNewIntent(share("0201"));
            app.performNewIntent(share("0202"));
            expect(heard(app, listener), List.of("0201|", "0202|"), "what the page heard");
        });
        CHECKS.put("share: styled text and a subject alone are read", () -> {
            MainActivity app = started(new Intent(Intent.ACTION_MAIN));
            String listener = listen(app, "ShareIntake", ShareIntakePlugin.EVENT);
            app.performNewIntent(share(new Styled("Call 0201")));
            app.performNewIntent(new Intent(Intent.ACTION_SEND).setType("text/plain").putExtra(Intent.EXTRA_SUBJECT, new Styled("0203")));
            app.performNewIntent(share("").putExtra(Intent.EXTRA_SUBJECT, "0204"));
            expect(heard(app, listener), List.of("Call 0201|", "|0203", "|0204"), "what the page heard");
        });
        CHECKS.put("share: one with a class of the sender's the app lacks is left, and the app lives on", () -> {
            Object[][] cases = {
                // Android's API level, the extra of the sender's class, what the page hears
                { 31, Intent.EXTRA_STREAM, List.of() },
                { 36, Intent.EXTRA_STREAM, List.of("Call 0201|0202") },
                { 36, Intent.EXTRA_TEXT, List.of() },
                { 36, Intent.EXTRA_SUBJECT, List.of() },
            };
            for (Object[] row : cases) {
                Build.VERSION.SDK_INT = (Integer) row[0];
                try {
                    Intent withForeign = share("Call 0201").putExtra(Intent.EXTRA_SUBJECT, "0202").putForeignExtra((String) row[1], "com.sender.Attachment");
                    MainActivity app = started(withForeign);
                    expect(heard(app, listen(app, "ShareIntake", ShareIntakePlugin.EVENT)), row[2], "API " + row[0] + " with " + row[1]);
                } finally {
                    Build.VERSION.SDK_INT = 36;
                }
            }
        });
        CHECKS.put("share: only text/plain sends, from the sender and not from the recent apps", () -> {
            MainActivity app = started(new Intent(Intent.ACTION_MAIN));
            String listener = listen(app, "ShareIntake", ShareIntakePlugin.EVENT);
            app.performNewIntent(share("image").setType("image/png"));
            app.performNewIntent(new Intent(Intent.ACTION_SEND_MULTIPLE).setType("text/plain").putExtra(Intent.EXTRA_TEXT, "many"));
            app.performNewIntent(new Intent(Intent.ACTION_VIEW, Uri.parse("tel:0201")));
            app.performNewIntent(share("again").addFlags(Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY));
            app.performNewIntent(new Intent(Intent.ACTION_SEND).setType("text/plain"));
            app.performNewIntent(share("typed").setType("Text/Plain; charset=UTF-8"));
            expect(heard(app, listener), List.of("typed|"), "what the page heard");
        });
        CHECKS.put("share: a file offered beside the text is never read", () -> {
            Intent withFile = share("Call 0201").putExtra(Intent.EXTRA_STREAM, Uri.parse("content://sender/../../shared_prefs/CapacitorStorage.xml"));
            MainActivity app = started(withFile);
            String listener = listen(app, "ShareIntake", ShareIntakePlugin.EVENT);
            JSObject share = answers(app, listener).get(0).data;
            expect(keys(share), List.of("subject", "text"), "what a share carries");
            expect(withFile.extrasRead.contains(Intent.EXTRA_STREAM), false, "whether the stream was read");
        });
        CHECKS.put("share: text and subject are cut to the cap, never inside a character", () -> {
            int cap = ShareIntakePlugin.MAX_CHARS;
            String[][] cases = {
                // what is shared, what is kept
                { "x".repeat(cap * 3), "x".repeat(cap) },
                { "x".repeat(cap - 1) + "\uD83D\uDE00", "x".repeat(cap - 1) },
                { "x".repeat(cap), "x".repeat(cap) },
                { "", "" },
                // A lone high surrogate short of the cap is what the sender sent: kept.
                { "0201 \uD83D", "0201 \uD83D" },
            };
            for (String[] row : cases) {
                expect(ShareIntakePlugin.capped(row[0]), row[1], "what is kept of " + row[0].length() + " units");
            }
            MainActivity app = started(share("7".repeat(cap + 10)).putExtra(Intent.EXTRA_SUBJECT, "s".repeat(cap + 1)));
            JSObject share = answers(app, listen(app, "ShareIntake", ShareIntakePlugin.EVENT)).get(0).data;
            expect(share.getString("text").length() + share.getString("subject").length(), 2 * cap, "what reached the page");
        });
        CHECKS.put("share: nothing shared is logged", () -> {
            Log.lines.clear();
            MainActivity app = started(share("Priya +91 98765 43210"));
            listen(app, "ShareIntake", ShareIntakePlugin.EVENT);
            app.performNewIntent(share("Ravi +91 91234 56789").putExtra(Intent.EXTRA_SUBJECT, "Ravi's number"));
            for (String line : Log.lines) {
                if (line.contains("98765") || line.contains("91234") || line.contains("Ravi")) {
                    throw new AssertionError("logged: " + line);
                }
            }
        });
        CHECKS.put("messengers: lists those installed and switched on, in the app's order", () -> {
            MainActivity app = started(new Intent(Intent.ACTION_MAIN), "org.thoughtcrime.securesms", "com.whatsapp.w4b", "com.whatsapp", "com.example.chat", "org.telegram.messenger");
            expect(answer(app, "MessengerApps", "installed", new JSObject()).data.getJSONArray("apps").toString(), "[\"com.whatsapp\",\"com.whatsapp.w4b\",\"org.telegram.messenger\",\"org.thoughtcrime.securesms\"]", "all four");
            app.getPackageManager().installed.get("com.whatsapp").enabled = false;
            app.getPackageManager().installed.remove("org.telegram.messenger");
            expect(answer(app, "MessengerApps", "installed", new JSObject()).data.getJSONArray("apps").toString(), "[\"com.whatsapp.w4b\",\"org.thoughtcrime.securesms\"]", "one switched off, one removed");
            app.getPackageManager().installed.clear();
            expect(answer(app, "MessengerApps", "installed", new JSObject()).data.getJSONArray("apps").toString(), "[]", "none");
        });
        CHECKS.put("messengers: a link is handed to the chosen one as a view intent for its package", () -> {
            MainActivity app = started(new Intent(Intent.ACTION_MAIN), "com.whatsapp", "com.whatsapp.w4b");
            app.takes = (intent) -> app.getPackageManager().installed.containsKey(intent.getPackage());
            String link = "https://wa.me/447700900123?text=Hi%20there";
            expect(answer(app, "MessengerApps", "open", open(link, "com.whatsapp.w4b")).data.getBoolean("completed"), true, "completed");
            expect(app.started.size(), 1, "activities started");
            Intent view = app.started.get(0);
            expect(List.of(view.getAction(), view.getPackage(), view.getData().toString()), List.of(Intent.ACTION_VIEW, "com.whatsapp.w4b", link), "the intent");
            app.getPackageManager().installed.remove("com.whatsapp.w4b");
            expect(answer(app, "MessengerApps", "open", open(link, "com.whatsapp.w4b")).data.getBoolean("completed"), false, "completed once it has gone");
        });
        CHECKS.put("messengers: Telegram's and Signal's links are handed to their own apps", () -> {
            MainActivity app = started(new Intent(Intent.ACTION_MAIN), "org.telegram.messenger", "org.thoughtcrime.securesms");
            app.takes = (intent) -> app.getPackageManager().installed.containsKey(intent.getPackage());
            String telegram = "https://t.me/+447700900123";
            String signal = "https://signal.me/#p/+447700900123";
            expect(answer(app, "MessengerApps", "open", open(telegram, "org.telegram.messenger")).data.getBoolean("completed"), true, "Telegram");
            expect(answer(app, "MessengerApps", "open", open(signal, "org.thoughtcrime.securesms")).data.getBoolean("completed"), true, "Signal");
            List<String> handed = new ArrayList<>();
            for (Intent view : app.started) {
                handed.add(view.getAction() + " " + view.getPackage() + " " + view.getData());
            }
            expect(handed, List.of(Intent.ACTION_VIEW + " org.telegram.messenger " + telegram, Intent.ACTION_VIEW + " org.thoughtcrime.securesms " + signal), "the intents");
        });
        CHECKS.put("messengers: a link too large for the binder answers not opened, and the app lives on", () -> {
            MainActivity app = started(new Intent(Intent.ACTION_MAIN), "com.whatsapp");
            app.takes = (intent) -> true;
            // Devanagari letters, nine characters each once percent-encoded.
            String hindi = "https://wa.me/919876543210?text=" + "%E0%A4%A8".repeat(65_536);
            String fits = "https://wa.me/919876543210?text=" + "%E0%A4%A8".repeat(8_000);
            expect(answer(app, "MessengerApps", "open", open(hindi, "com.whatsapp")).data.getBoolean("completed"), false, "the long message");
            expect(answer(app, "MessengerApps", "open", open(fits, "com.whatsapp")).data.getBoolean("completed"), true, "a message the binder takes");
            expect(app.started.size(), 1, "activities started");
        });
        CHECKS.put("messengers: no other app, no link but https, and no host but the app's own, is opened", () -> {
            MainActivity app = started(new Intent(Intent.ACTION_MAIN), "com.whatsapp");
            app.takes = (intent) -> true;
            JSObject[] refused = {
                open("https://wa.me/1", "com.example.chat"),
                open("http://wa.me/1", "com.whatsapp"),
                open("intent://send/1#Intent;scheme=smsto;end", "com.whatsapp"),
                open(null, "com.whatsapp"),
                open("https://wa.me/1", null),
                // Each app is handed only its own chat links: no other messenger's, no other site's.
                open("https://t.me/+1", "com.whatsapp"),
                open("https://wa.me/1", "org.telegram.messenger"),
                open("https://signal.me/#p/+1", "org.telegram.messenger"),
                open("https://t.me/+1", "org.thoughtcrime.securesms"),
                open("https://example.com/wa.me/1", "com.whatsapp"),
                open("https://wa.me.example.com/1", "com.whatsapp"),
                open("https://wa.me@example.com/1", "com.whatsapp"),
                open("https://signal.me.example.com/#p/+1", "org.thoughtcrime.securesms"),
                open("https:/t.me/+1", "org.telegram.messenger"),
            };
            for (JSObject options : refused) {
                MessageHandler.Answer answer = answer(app, "MessengerApps", "open", options);
                expect(answer.error != null, true, "a rejection of " + options);
            }
            expect(app.started.size(), 0, "activities started");
        });
        CHECKS.put("main activity: made anew, or started from the recent apps, it brings no share, selection, phone link or shortcut again", () -> {
            Intent[] launches = {
                share("Call 0201"),
                selection("Call 0201"),
                new Intent(Intent.ACTION_VIEW, Uri.parse("tel:0201")),
                shortcutIntent(NumberShortcutsPlugin.TARGET, "447700900123"),
            };
            for (Intent launch : launches) {
                MainActivity first = started(launch);
                expect(first.getBridge().handed, List.of(launch), "what the first activity handed on");
                MainActivity again = first.recreated();
                String listener = listen(again, "ShareIntake", ShareIntakePlugin.EVENT);
                expect(heard(again, listener), List.of(), "what the page heard after " + launch);
                expect(launchedWith(again), List.of(Intent.ACTION_MAIN + " null"), "what the activity made anew handed on");

                Intent fromHistory = new Intent(launch.getAction(), launch.getData()).setType(launch.getType()).addFlags(Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY);
                expect(launchedWith(started(fromHistory)), List.of(Intent.ACTION_MAIN + " null"), "what a start from the recent apps handed on");
            }
        });
        CHECKS.put("main activity: registers the app's plugins, and a launcher start brings nothing", () -> {
            MainActivity app = started(new Intent(Intent.ACTION_MAIN));
            expect(app.getBridge().getPlugin("ShareIntake") != null, true, "the share plugin");
            expect(app.getBridge().getPlugin("MessengerApps") != null, true, "the messenger plugin");
            expect(app.getBridge().getPlugin("NumberShortcuts") != null, true, "the shortcut plugin");
            expect(heard(app, listen(app, "ShareIntake", ShareIntakePlugin.EVENT)), List.of(), "what the page heard");
        });
    }

    static {
        CHECKS.put("selection: one that starts the app reaches the page once, as a selection, and nothing is written back", () -> {
            MainActivity app = started(selection("Call +44 7700 900123 after six"));
            String first = listen(app, "ShareIntake", ShareIntakePlugin.SELECTION_EVENT);
            expect(heard(app, first), List.of("Call +44 7700 900123 after six|null"), "the first listener");
            expect(keys(answers(app, first).get(0).data), List.of("text"), "what a selection carries");
            expect(heard(app, listen(app, "ShareIntake", ShareIntakePlugin.SELECTION_EVENT)), List.of(), "a later listener");
            expect(heard(app, listen(app, "ShareIntake", ShareIntakePlugin.EVENT)), List.of(), "the shares' listener");
            expect(app.resultSet, false, "whether a result was set for the selecting app");
        });
        CHECKS.put("selection: only plain text selected, from the menu and not from the recent apps, is read", () -> {
            MainActivity app = started(new Intent(Intent.ACTION_MAIN));
            String listener = listen(app, "ShareIntake", ShareIntakePlugin.SELECTION_EVENT);
            app.performNewIntent(selection(new Styled("Ravi 0201")));
            app.performNewIntent(selection("0202").putExtra(Intent.EXTRA_PROCESS_TEXT_READONLY, false));
            app.performNewIntent(selection("image").setType("image/png"));
            app.performNewIntent(new Intent(Intent.ACTION_PROCESS_TEXT).putExtra(Intent.EXTRA_PROCESS_TEXT, "untyped"));
            app.performNewIntent(selection("again").addFlags(Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY));
            app.performNewIntent(selection(""));
            app.performNewIntent(share("shared"));
            expect(heard(app, listener), List.of("Ravi 0201|null", "0202|null"), "what the page heard");
        });
        CHECKS.put("selection: cut to the cap, never inside a character; unreadable extras are left, and the app lives on", () -> {
            int cap = ShareIntakePlugin.MAX_CHARS;
            MainActivity app = started(selection("7".repeat(cap - 1) + "\uD83D\uDE00"));
            String listener = listen(app, "ShareIntake", ShareIntakePlugin.SELECTION_EVENT);
            expect(heard(app, listener), List.of("7".repeat(cap - 1) + "|null"), "what reached the page");
            Build.VERSION.SDK_INT = 31;
            try {
                app.performNewIntent(selection("Call 0201").putForeignExtra("com.sender.extra.STYLE", "com.sender.Style"));
            } finally {
                Build.VERSION.SDK_INT = 36;
            }
            expect(heard(app, listener).size(), 1, "what the page heard of the unreadable one");
        });
        CHECKS.put("selection: nothing selected is logged", () -> {
            Log.lines.clear();
            MainActivity app = started(selection("Priya +91 98765 43210"));
            listen(app, "ShareIntake", ShareIntakePlugin.SELECTION_EVENT);
            app.performNewIntent(selection("Ravi +91 91234 56789"));
            expect(logged("98765", "91234", "Ravi", "Priya"), List.of(), "lines naming what was selected");
        });
        CHECKS.put("shortcuts: the newest recent numbers become the menu's four, each opening its number through the app's alias", () -> {
            MainActivity app = started(new Intent(Intent.ACTION_MAIN));
            JSObject options = listOf(
                "shortcuts",
                recent("447700900123", "Priya", "com.whatsapp.w4b"),
                recent("919876543210", "+91 98765 43210", null),
                recent("5511987654321", "+55 11 98765-4321", null),
                recent("12025550143", "Dentist", null),
                recent("34612345678", "+34 612 34 56 78", null)
            );
            expect(answer(app, "NumberShortcuts", "setRecent", options).data.getBoolean("published"), true, "published");
            expect(menu(app), List.of("chat:447700900123 Priya", "chat:919876543210 +91 98765 43210", "chat:5511987654321 +55 11 98765-4321", "chat:12025550143 Dentist"), "the menu");
            Intent held = shortcutService(app).dynamic.get("chat:447700900123").getIntent();
            expect(List.of(held.getAction(), held.getComponent().toString()), List.of(NumberShortcutsPlugin.ACTION_OPEN_CHAT, "app.quillnet/" + NumberShortcutsPlugin.TARGET), "the intent held");
            String listener = listen(app, "NumberShortcuts", NumberShortcutsPlugin.EVENT);
            app.performNewIntent(shortcutService(app).tap("chat:447700900123"));
            app.performNewIntent(shortcutService(app).tap("chat:12025550143"));
            expect(opened(app, listener), List.of("447700900123|com.whatsapp.w4b", "12025550143|"), "what the page heard");
        });
        CHECKS.put("shortcuts: one that starts the app opens its chat once, and neither made anew nor from the recent apps again", () -> {
            MainActivity first = started(new Intent(Intent.ACTION_MAIN));
            answer(first, "NumberShortcuts", "setRecent", listOf("shortcuts", recent("447700900123", "Priya", null)));
            Intent tap = shortcutService(first).tap("chat:447700900123");
            MainActivity app = started(tap);
            String listener = listen(app, "NumberShortcuts", NumberShortcutsPlugin.EVENT);
            expect(opened(app, listener), List.of("447700900123|"), "the first listener");
            expect(opened(app, listen(app, "NumberShortcuts", NumberShortcutsPlugin.EVENT)), List.of(), "a later listener");
            app.performNewIntent(new Intent(tap).addFlags(Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY));
            expect(opened(app, listener), List.of("447700900123|"), "after a new intent from the recent apps");
            MainActivity again = app.recreated();
            expect(opened(again, listen(again, "NumberShortcuts", NumberShortcutsPlugin.EVENT)), List.of(), "made anew");
            MainActivity fromHistory = started(new Intent(tap).addFlags(Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY));
            expect(opened(fromHistory, listen(fromHistory, "NumberShortcuts", NumberShortcutsPlugin.EVENT)), List.of(), "from the recent apps");
        });
        CHECKS.put("shortcuts: only the app's own alias with a chat number opens anything, and the app lives on", () -> {
            Object[][] cases = {
                // the intent, what the page hears
                { shortcutIntent(NumberShortcutsPlugin.TARGET, "447700900123"), "447700900123|" },
                { shortcutIntent(NumberShortcutsPlugin.TARGET, "4477009"), "4477009|" },
                { shortcutIntent(NumberShortcutsPlugin.TARGET, "447700900123456"), "447700900123456|" },
                // Another app can start MainActivity by its name, with the app's action.
                { shortcutIntent("app.quillnet.MainActivity", "447700900123"), null },
                { new Intent(NumberShortcutsPlugin.ACTION_OPEN_CHAT).putExtra(NumberShortcutsPlugin.EXTRA_NUMBER, "447700900123"), null },
                { shortcutIntent(NumberShortcutsPlugin.TARGET, "447700900123").setAction(Intent.ACTION_VIEW), null },
                { shortcutIntent(NumberShortcutsPlugin.TARGET, "447700"), null },
                { shortcutIntent(NumberShortcutsPlugin.TARGET, "4477009001234567"), null },
                { shortcutIntent(NumberShortcutsPlugin.TARGET, "+447700900123"), null },
                { shortcutIntent(NumberShortcutsPlugin.TARGET, "4477009001 23"), null },
                { shortcutIntent(NumberShortcutsPlugin.TARGET, "447700900123\n"), null },
                { shortcutIntent(NumberShortcutsPlugin.TARGET, "\u0664\u0664\u0667\u0667\u0660\u0660\u0669\u0660\u0660\u0661\u0662\u0663"), null },
                { shortcutIntent(NumberShortcutsPlugin.TARGET, 447700900123L), null },
                { shortcutIntent(NumberShortcutsPlugin.TARGET, null), null },
                { shortcutIntent(NumberShortcutsPlugin.TARGET, "447700900123").putExtra(NumberShortcutsPlugin.EXTRA_MESSENGER, "../../x"), "447700900123|" },
                { shortcutIntent(NumberShortcutsPlugin.TARGET, "447700900123").putExtra(NumberShortcutsPlugin.EXTRA_MESSENGER, "com.whatsapp"), "447700900123|com.whatsapp" },
            };
            for (Object[] row : cases) {
                MainActivity app = started((Intent) row[0]);
                List<String> heard = opened(app, listen(app, "NumberShortcuts", NumberShortcutsPlugin.EVENT));
                expect(heard, row[1] == null ? List.of() : List.of(row[1]), "what " + row[0] + " opens");
            }
            Build.VERSION.SDK_INT = 31;
            try {
                MainActivity app = started(shortcutIntent(NumberShortcutsPlugin.TARGET, "447700900123").putForeignExtra("com.sender.extra", "com.sender.Thing"));
                expect(opened(app, listen(app, "NumberShortcuts", NumberShortcutsPlugin.EVENT)), List.of(), "with unreadable extras");
            } finally {
                Build.VERSION.SDK_INT = 36;
            }
        });
        CHECKS.put("shortcuts: as many as the launcher icon takes; rationed calls answer so; what is no shortcut is refused whole", () -> {
            MainActivity app = started(new Intent(Intent.ACTION_MAIN));
            ShortcutManager service = shortcutService(app);
            service.maxShortcutCountPerActivity = 2;
            JSObject three = listOf("shortcuts", recent("447700900123", "Priya", null), recent("919876543210", "Ravi", null), recent("12025550143", "Dentist", null));
            expect(answer(app, "NumberShortcuts", "setRecent", three).data.getBoolean("published"), true, "published");
            expect(menu(app), List.of("chat:447700900123 Priya", "chat:919876543210 Ravi"), "the menu of a launcher icon that takes two");
            service.rateLimited = true;
            JSObject one = listOf("shortcuts", recent("12025550143", "Dentist", null));
            expect(answer(app, "NumberShortcuts", "setRecent", one).data.getBoolean("published"), false, "published while rationed");
            service.rateLimited = false;
            JSObject[] refused = {
                listOf("shortcuts", recent("12025550143", "Dentist", null), recent("12", "Short", null)),
                listOf("shortcuts", recent("12025550143", " ", null)),
                listOf("shortcuts", recent("12025550143", "Dentist", "no way")),
                listOf("shortcuts", "12025550143"),
                new JSObject(),
            };
            for (JSObject options : refused) {
                expect(answer(app, "NumberShortcuts", "setRecent", options).error != null, true, "a rejection of " + options);
            }
            expect(menu(app), List.of("chat:447700900123 Priya", "chat:919876543210 Ravi"), "the menu after them");
            service.userLocked = true;
            JSObject pin = new JSObject();
            pin.put("shortcut", recent("12025550143", "Dentist", null));
            Object[][] calls = {
                // the method, its options
                { "setRecent", three },
                { "pin", pin },
                { "forget", listOf("numbers", "447700900123") },
                { "forgetAll", new JSObject() },
            };
            for (Object[] row : calls) {
                expect(answer(app, "NumberShortcuts", (String) row[0], (JSObject) row[1]).error != null, true, "a rejection of " + row[0] + " while the user is locked");
            }
        });
        CHECKS.put("shortcuts: a pin is offered and asked for only from Android 8, where the launcher takes it", () -> {
            Object[][] cases = {
                // Android's API level, whether the launcher takes pin requests, whether pins are offered
                { 36, true, true },
                { 26, true, true },
                { 36, false, false },
                // Before 8 the launcher's broadcast would pin a shortcut the app could never disable.
                { 25, true, false },
                { 24, true, false },
            };
            for (Object[] row : cases) {
                Build.VERSION.SDK_INT = (Integer) row[0];
                try {
                    MainActivity app = started(new Intent(Intent.ACTION_MAIN));
                    shortcutService(app).launcherPins = (Boolean) row[1];
                    String what = "API " + row[0] + ", launcher pins " + row[1];
                    expect(answer(app, "NumberShortcuts", "pinSupported", new JSObject()).data.getBoolean("supported"), row[2], what);
                    JSObject options = new JSObject();
                    options.put("shortcut", recent("447700900123", "Priya", null));
                    expect(answer(app, "NumberShortcuts", "pin", options).data.getBoolean("requested"), row[2], "requested, " + what);
                    shortcutService(app).acceptPinRequests();
                    expect(homeScreen(app), (Boolean) row[2] ? List.of("chat:447700900123 on") : List.of(), "the home screen, " + what);
                    expect(shortcutService(app).broadcastShortcuts, List.of(), "shortcuts of the old broadcast, " + what);
                } finally {
                    Build.VERSION.SDK_INT = 36;
                }
            }
        });
        CHECKS.put("shortcuts: a forgotten number leaves the menu and its pinned copy starts nothing, until it is back", () -> {
            MainActivity app = started(new Intent(Intent.ACTION_MAIN));
            ShortcutManager service = shortcutService(app);
            JSObject all = listOf("shortcuts", recent("447700900123", "Priya", null), recent("919876543210", "Ravi", null), recent("12025550143", "Dentist", null));
            answer(app, "NumberShortcuts", "setRecent", all);
            JSObject pin = new JSObject();
            pin.put("shortcut", recent("447700900123", "Priya", null));
            answer(app, "NumberShortcuts", "pin", pin);
            service.acceptPinRequests();
            service.pinFromMenu("chat:919876543210");
            expect(answer(app, "NumberShortcuts", "forget", listOf("numbers", "447700900123")).error, null, "the forget's error");
            expect(menu(app), List.of("chat:919876543210 Ravi", "chat:12025550143 Dentist"), "the menu after the forget");
            expect(homeScreen(app), List.of("chat:447700900123 off", "chat:919876543210 on"), "the home screen after the forget");
            expect(service.pinned.get("chat:447700900123").disabledMessage, app.getString(R.string.shortcut_forgotten), "what the launcher says at a tap");
            expect(service.tap("chat:447700900123"), null, "what a tap on it starts");
            // Pinned anew, or back by an undo: it works again.
            expect(answer(app, "NumberShortcuts", "pin", pin).data.getBoolean("requested"), true, "pinned anew");
            answer(app, "NumberShortcuts", "forget", listOf("numbers", "447700900123"));
            expect(answer(app, "NumberShortcuts", "setRecent", all).data.getBoolean("published"), true, "published once it is back");
            expect(homeScreen(app), List.of("chat:447700900123 on", "chat:919876543210 on"), "the home screen once it is back");
            expect(menu(app).size(), 3, "the menu once it is back");
            expect(answer(app, "NumberShortcuts", "forget", listOf("numbers", "+447700900123")).error != null, true, "a forget of no chat number");
        });
        CHECKS.put("shortcuts: forgetting them all empties the menu and disables every number pinned, listed or not", () -> {
            MainActivity app = started(new Intent(Intent.ACTION_MAIN));
            ShortcutManager service = shortcutService(app);
            answer(app, "NumberShortcuts", "setRecent", listOf("shortcuts", recent("447700900123", "Priya", null)));
            service.pinFromMenu("chat:447700900123");
            answer(app, "NumberShortcuts", "setRecent", listOf("shortcuts", recent("919876543210", "Ravi", null)));
            service.pinFromMenu("chat:919876543210");
            expect(answer(app, "NumberShortcuts", "forgetAll", new JSObject()).error, null, "the forget's error");
            expect(menu(app), List.of(), "the menu");
            expect(homeScreen(app), List.of("chat:447700900123 off", "chat:919876543210 off"), "the home screen");
        });
        CHECKS.put("shortcuts: nothing of a number or a name is logged", () -> {
            Log.lines.clear();
            MainActivity app = started(shortcutIntent(NumberShortcutsPlugin.TARGET, "919876543210"));
            listen(app, "NumberShortcuts", NumberShortcutsPlugin.EVENT);
            answer(app, "NumberShortcuts", "setRecent", listOf("shortcuts", recent("919876543210", "Priya", null)));
            answer(app, "NumberShortcuts", "setRecent", listOf("shortcuts", recent("91987", "Priya", null)));
            answer(app, "NumberShortcuts", "forget", listOf("numbers", "919876543210"));
            shortcutService(app).userLocked = true;
            answer(app, "NumberShortcuts", "setRecent", listOf("shortcuts", recent("919876543210", "Priya", null)));
            expect(Log.lines.isEmpty(), false, "whether anything was logged at all");
            expect(logged("98765", "Priya"), List.of(), "lines naming a number or a name");
        });
    }

    private static final String REAL_APP = "ca-app-pub-1234567890123456~1234567890";
    private static final String REAL_UNIT = "ca-app-pub-1234567890123456/0987654321";
    private static final String TEST_APP = "ca-app-pub-3940256099942544~3347511713";
    private static final String TEST_UNIT = "ca-app-pub-3940256099942544/6300978111";

    static {
        CHECKS.put("release: real AdMob ids of one account pass; test, empty, malformed or missing ones stop it", () -> {
            Object[][] cases = {
                // the app id, the banner unit, what each problem names (none: the release goes on)
                { REAL_APP, REAL_UNIT, List.of() },
                { TEST_APP, REAL_UNIT, List.of("app id is Google's test id") },
                { REAL_APP, TEST_UNIT, List.of("banner unit is Google's test id") },
                // Google's test adaptive banner: another unit of the test account.
                { REAL_APP, "ca-app-pub-3940256099942544/9214589741", List.of("banner unit is Google's test id") },
                { TEST_APP, TEST_UNIT, List.of("app id is Google's test id", "banner unit is Google's test id") },
                { "", REAL_UNIT, List.of("app id is empty") },
                { null, REAL_UNIT, List.of("app id is empty") },
                { REAL_APP, "", List.of("banner unit is empty") },
                { REAL_APP, null, List.of("no banner unit") },
                { REAL_UNIT, REAL_APP, List.of("app id '" + REAL_UNIT + "' is not of the form", "unit '" + REAL_APP + "' is not of the form") },
                { REAL_APP, REAL_UNIT + "\n", List.of("is not of the form") },
                { REAL_APP, "ca-app-pub-123456789012345/0987654321", List.of("is not of the form") },
                { "ca-app-pub-1234567890123456~123456789", REAL_UNIT, List.of("is not of the form") },
                { REAL_APP, "ca-app-pub-6543210987654321/0987654321", List.of("two AdMob accounts") },
            };
            for (Object[] row : cases) {
                List<String> problems = AdMobIds.releaseProblems((String) row[0], (String) row[1]);
                @SuppressWarnings("unchecked")
                List<String> named = (List<String>) row[2];
                expect(problems.size(), named.size(), "the problems of " + row[0] + " and " + row[1] + ": " + problems);
                for (int i = 0; i < named.size(); i++) {
                    expect(problems.get(i).contains(named.get(i)), true, "'" + problems.get(i) + "' names " + named.get(i));
                }
            }
        });
        CHECKS.put("release: the version code grows with the package's version, within Google Play's range", () -> {
            String[] ascending = { "0.0.1", "0.1.0", "0.1.1", "0.2.0", "1.0.0", "1.0.9", "1.0.10", "1.9.999", "1.10.0", "2099.999.999", "2100.0.0" };
            int previous = 0;
            for (String name : ascending) {
                int code = AppVersion.code(name);
                expect(code > previous, true, name + "'s code " + code + " above " + previous);
                previous = code;
            }
            expect(AppVersion.code("2100.0.0"), 2_100_000_000, "the highest code Google Play takes");
            String[] refused = { "", null, "1.2", "1.2.3.4", "1.2.3-beta.1", "v1.2.3", "01.2.3", "1.1000.0", "1.0.1000", "2100.0.1", "99999.0.0", "0.0.0" };
            for (String name : refused) {
                try {
                    AppVersion.code(name);
                    throw new AssertionError("a code from '" + name + "'");
                } catch (IllegalArgumentException refusal) {
                    expect(refusal.getMessage().contains("'" + name + "'"), true, "the refusal names the version: " + refusal.getMessage());
                }
            }
            String version = new JSONObject(Files.readString(Path.of("package.json"))).getString("version");
            expect(AppVersion.code(version) > 0, true, "the package's version " + version + " gives a code");
        });
    }

    public static void main(String[] groups) {
        int run = 0;
        int failed = 0;
        for (Map.Entry<String, Check> check : CHECKS.entrySet()) {
            String name = check.getKey();
            if (groups.length > 0 && !List.of(groups).contains(name.substring(0, name.indexOf(':')))) {
                continue;
            }
            run += 1;
            try {
                check.getValue().run();
                System.out.println("ok " + name);
            } catch (Throwable error) {
                failed += 1;
                System.out.println("not ok " + name + ": " + error);
            }
        }
        System.out.println("checks " + run);
        System.exit(failed > 0 ? 1 : 0);
    }
}
