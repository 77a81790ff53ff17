package android.net;

import java.net.URI;
import java.net.URISyntaxException;

/** Stand-in: a parsed URI's scheme, host and text; like Android's, it never throws on bad input. */
public class Uri {

    private final String text;
    private final String scheme;
    private final String host;

    private Uri(String text) {
        this.text = text;
        String found;
        String foundHost;
        try {
            URI parsed = new URI(text);
            found = parsed.getScheme();
            foundHost = parsed.getHost();
        } catch (URISyntaxException e) {
            int colon = text.indexOf(':');
            found = colon > 0 ? text.substring(0, colon) : null;
            foundHost = null;
        }
        this.scheme = found;
        this.host = foundHost;
    }

    public static Uri parse(String text) {
        return new Uri(text);
    }

    public String getScheme() {
        return scheme;
    }

    /** The host, after any user part; null when there is none. */
    public String getHost() {
        return host;
    }

    @Override
    public String toString() {
        return text;
    }
}
