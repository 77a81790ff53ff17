package android.text;

/** Stand-in: TextUtils.join, for Capacitor's log tags. */
public class TextUtils {

    public static String join(CharSequence delimiter, Object[] tokens) {
        StringBuilder joined = new StringBuilder();
        for (int i = 0; i < tokens.length; i++) {
            if (i > 0) {
                joined.append(delimiter);
            }
            joined.append(tokens[i]);
        }
        return joined.toString();
    }
}
