package android.content.res;

import java.io.ByteArrayInputStream;
import java.io.InputStream;
import java.nio.charset.StandardCharsets;

/**
 * Stand-in: the app's assets. Its capacitor.plugins.json lists no npm plugin: only the app's
 * own plugins, which MainActivity registers, are compiled here.
 */
public class AssetManager {

    public InputStream open(String fileName) {
        return new ByteArrayInputStream("[]".getBytes(StandardCharsets.UTF_8));
    }
}
