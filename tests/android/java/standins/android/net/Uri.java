package android.net;

import java.net.URI;
import java.net.URISyntaxException;

/** Stand-in: a parsed URI's scheme and text; like Android's, it never throws on bad input. */
public class Uri {

    private final String text;
    private final String scheme;

    private Uri(String text) {
        this.text = text;
        String found;
        try {
            found = new URI(text).getScheme();
        } catch (URISyntaxException e) {
            int colon = text.indexOf(':');
            found = colon > 0 ? text.substring(0, colon) : null;
        }
        this.scheme = found;
    }

    public static Uri parse(String text) {
        return new Uri(text);
    }

    public String getScheme() {
        return scheme;
    }

    @Override
    public String toString() {
        return text;
    }
}
