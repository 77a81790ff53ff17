package android.content;

import android.net.Uri;
import android.os.Bundle;
import java.util.Locale;
import java.util.Set;

/**
 * Stand-in: an intent's action, data, type, flags, package and extras. Its extras are a parcelled
 * Bundle, typed as Android's are (a styled text is a CharSequence, not a String), that can hold a
 * class the app lacks.
 */
public class Intent {

    public static final String ACTION_MAIN = "android.intent.action.MAIN";
    public static final String ACTION_VIEW = "android.intent.action.VIEW";
    public static final String ACTION_SEND = "android.intent.action.SEND";
    public static final String ACTION_SEND_MULTIPLE = "android.intent.action.SEND_MULTIPLE";
    public static final String ACTION_PROCESS_TEXT = "android.intent.action.PROCESS_TEXT";
    public static final String EXTRA_TEXT = "android.intent.extra.TEXT";
    public static final String EXTRA_SUBJECT = "android.intent.extra.SUBJECT";
    public static final String EXTRA_STREAM = "android.intent.extra.STREAM";
    public static final String EXTRA_PROCESS_TEXT = "android.intent.extra.PROCESS_TEXT";
    public static final String EXTRA_PROCESS_TEXT_READONLY = "android.intent.extra.PROCESS_TEXT_READONLY";
    public static final int FLAG_ACTIVITY_NEW_TASK = 0x10000000;
    public static final int FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY = 0x00100000;

    private String action;
    private Uri data;
    private String type;
    private String packageName;
    private ComponentName component;
    private int flags;
    private final Bundle extras;
    /** The names of the extras read so far, so that a check can tell one was never touched. */
    public final Set<String> extrasRead;

    public Intent(String action) {
        this(action, null);
    }

    public Intent(String action, Uri data) {
        this.action = action;
        this.data = data;
        this.extras = new Bundle();
        this.extrasRead = extras.read;
    }

    /** A copy, with its extras parcelled anew, as the system hands on an intent it kept. */
    public Intent(Intent original) {
        this.action = original.action;
        this.data = original.data;
        this.type = original.type;
        this.packageName = original.packageName;
        this.component = original.component;
        this.flags = original.flags;
        this.extras = new Bundle(original.extras);
        this.extrasRead = extras.read;
    }

    public String getAction() {
        return action;
    }

    public Intent setAction(String action) {
        this.action = action;
        return this;
    }

    public Uri getData() {
        return data;
    }

    public String getType() {
        return type;
    }

    public Intent setType(String type) {
        this.type = type;
        return this;
    }

    public String getPackage() {
        return packageName;
    }

    public Intent setPackage(String packageName) {
        this.packageName = packageName;
        return this;
    }

    public ComponentName getComponent() {
        return component;
    }

    public Intent setComponent(ComponentName component) {
        this.component = component;
        return this;
    }

    public Intent setClassName(Context packageContext, String className) {
        return setComponent(new ComponentName(packageContext.getPackageName(), className));
    }

    public int getFlags() {
        return flags;
    }

    public Intent addFlags(int flags) {
        this.flags |= flags;
        return this;
    }

    public Intent putExtra(String name, Object value) {
        extras.putValue(name, value);
        return this;
    }

    /** An extra the sender's own class, `className`, which the app does not have, parcelled. */
    public Intent putForeignExtra(String name, String className) {
        extras.putForeignParcelable(name, className);
        return this;
    }

    public CharSequence getCharSequenceExtra(String name) {
        return extras.getCharSequence(name);
    }

    public String getStringExtra(String name) {
        return extras.getString(name);
    }

    /**
     * Whether the extras could be kept in a PersistableBundle, as a shortcut's intent must be:
     * strings, numbers and booleans only.
     */
    public boolean hasPersistableExtras() {
        return extras.isPersistable();
    }

    /** As Android normalises a MIME type: lower case, parameters dropped. */
    public static String normalizeMimeType(String type) {
        if (type == null) {
            return null;
        }
        String normalized = type.trim().toLowerCase(Locale.ROOT);
        int semicolon = normalized.indexOf(';');
        return semicolon == -1 ? normalized : normalized.substring(0, semicolon).trim();
    }

    @Override
    public String toString() {
        return "Intent { act=" + action + " dat=" + data + " pkg=" + packageName + " cmp=" + component + " }";
    }
}
