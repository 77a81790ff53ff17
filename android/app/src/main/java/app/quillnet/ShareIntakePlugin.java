package app.quillnet;

import android.content.Intent;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Plain text shared to the app (ACTION_SEND, text/plain), handed to the page as
 * "shareReceived" with its text and subject, and text selected in another app and handed to the
 * app from its selection menu (ACTION_PROCESS_TEXT, text/plain), as "textSelected" with its text.
 * Only the text is read: a file the sender offers is never opened, nothing is written back to the
 * selection (the activity sets no result, so a read-only one is as good as any), and nothing that
 * comes in is logged. Each reaches the page once: kept until the page listens, then dropped.
 */
@CapacitorPlugin(name = "ShareIntake")
public class ShareIntakePlugin extends Plugin {

    static final String EVENT = "shareReceived";
    static final String SELECTION_EVENT = "textSelected";
    /** Characters kept of the text and of the subject: the page reads no more than that of either. */
    static final int MAX_CHARS = 4096;

    // BridgeActivity hands its launch intent on to the plugins as a new intent too, so the share
    // that starts the app comes here, like any later one, and only here.
    @Override
    protected void handleOnNewIntent(Intent intent) {
        super.handleOnNewIntent(intent);
        JSObject share = shareOf(intent);
        if (share != null) {
            notifyListeners(EVENT, share, true);
        }
        JSObject selection = selectionOf(intent);
        if (selection != null) {
            notifyListeners(SELECTION_EVENT, selection, true);
        }
    }

    /** The share an intent brings, or null for any other intent. */
    static JSObject shareOf(Intent intent) {
        String[] read = plainText(intent, Intent.ACTION_SEND, Intent.EXTRA_TEXT, Intent.EXTRA_SUBJECT);
        if (read == null) {
            return null;
        }
        JSObject share = new JSObject();
        share.put("text", read[0]);
        share.put("subject", read[1]);
        return share;
    }

    /** The selected text an intent brings, or null for any other intent. */
    static JSObject selectionOf(Intent intent) {
        String[] read = plainText(intent, Intent.ACTION_PROCESS_TEXT, Intent.EXTRA_PROCESS_TEXT);
        if (read == null) {
            return null;
        }
        JSObject selection = new JSObject();
        selection.put("text", read[0]);
        return selection;
    }

    /**
     * The texts of the extras `names` that an intent of `action` and type text/plain brings, each
     * capped; null for any other intent, one that brings no text, or one whose extras cannot be read.
     */
    private static String[] plainText(Intent intent, String action, String... names) {
        if (intent == null || !action.equals(intent.getAction())) {
            return null;
        }
        String type = intent.getType();
        if (type == null || !"text/plain".equals(Intent.normalizeMimeType(type))) {
            return null;
        }
        // Reopened from the recent apps, the activity gets its first intent again: that text
        // was taken when it came.
        if ((intent.getFlags() & Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY) != 0) {
            return null;
        }
        // Styled text (a CharSequence with spans) is text too: getStringExtra would read none.
        String[] texts = new String[names.length];
        boolean any = false;
        try {
            for (int i = 0; i < names.length; i++) {
                texts[i] = capped(intent.getCharSequenceExtra(names[i]));
                any |= !texts[i].isEmpty();
            }
        } catch (RuntimeException unreadable) {
            // The first read unparcels the extras, on Android 7 to 12 all of them: a class of the
            // sender's that the app lacks throws BadParcelableException, a malformed parcel other
            // RuntimeExceptions. Such an intent is left, not the app.
            return null;
        }
        return any ? texts : null;
    }

    /** The plain text of `value`, at most MAX_CHARS of it, never ending in half a character. */
    static String capped(CharSequence value) {
        if (value == null) {
            return "";
        }
        int end = Math.min(value.length(), MAX_CHARS);
        if (end < value.length() && Character.isHighSurrogate(value.charAt(end - 1))) {
            end -= 1;
        }
        return value.subSequence(0, end).toString();
    }
}
