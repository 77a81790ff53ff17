package app.quillnet;

import android.content.Intent;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Plain text shared to the app (ACTION_SEND, text/plain), handed to the page as
 * "shareReceived" with its text and subject. Only the text is read: a file the sender offers is
 * never opened, and nothing shared is logged. Each share reaches the page once: kept until the
 * page listens, then dropped.
 */
@CapacitorPlugin(name = "ShareIntake")
public class ShareIntakePlugin extends Plugin {

    static final String EVENT = "shareReceived";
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
    }

    /** The share an intent brings, or null for any other intent. */
    static JSObject shareOf(Intent intent) {
        if (intent == null || !Intent.ACTION_SEND.equals(intent.getAction())) {
            return null;
        }
        String type = intent.getType();
        if (type == null || !"text/plain".equals(Intent.normalizeMimeType(type))) {
            return null;
        }
        // Reopened from the recent apps, the activity gets its first intent again: that share
        // was taken when it came.
        if ((intent.getFlags() & Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY) != 0) {
            return null;
        }
        // Styled text (a CharSequence with spans) is a share too: getStringExtra would read none.
        String text;
        String subject;
        try {
            text = capped(intent.getCharSequenceExtra(Intent.EXTRA_TEXT));
            subject = capped(intent.getCharSequenceExtra(Intent.EXTRA_SUBJECT));
        } catch (RuntimeException unreadable) {
            // The first read unparcels the extras, on Android 7 to 12 all of them: a class of the
            // sender's that the app lacks throws BadParcelableException, a malformed parcel other
            // RuntimeExceptions. Such a share is left, not the app.
            return null;
        }
        if (text.isEmpty() && subject.isEmpty()) {
            return null;
        }
        JSObject share = new JSObject();
        share.put("text", text);
        share.put("subject", subject);
        return share;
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
