package app.quillnet;

import android.content.Intent;
import android.content.pm.PackageManager;
import android.net.Uri;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Arrays;
import java.util.Collections;
import java.util.HashMap;
import java.util.List;
import java.util.Map;

/**
 * WhatsApp, WhatsApp Business, Telegram and Signal: which of them are installed, and a chat link
 * handed to the one the user chose. The manifest's queries make them visible to the app on
 * Android 11+.
 */
@CapacitorPlugin(name = "MessengerApps")
public class MessengerAppsPlugin extends Plugin {

    /** The apps a link may be handed to, in the order the page lists them. */
    // Not List.of: Android has it from API 30 only, and the app runs from 24.
    static final List<String> PACKAGES = Collections.unmodifiableList(
        Arrays.asList("com.whatsapp", "com.whatsapp.w4b", "org.telegram.messenger", "org.thoughtcrime.securesms")
    );

    /** The hosts of each app's own chat links: a link to any other host is not handed to it. */
    static final Map<String, List<String>> HOSTS;

    static {
        Map<String, List<String>> hosts = new HashMap<>();
        List<String> whatsApp = Collections.unmodifiableList(Arrays.asList("wa.me", "api.whatsapp.com"));
        hosts.put("com.whatsapp", whatsApp);
        hosts.put("com.whatsapp.w4b", whatsApp);
        hosts.put("org.telegram.messenger", Collections.singletonList("t.me"));
        hosts.put("org.thoughtcrime.securesms", Collections.singletonList("signal.me"));
        HOSTS = Collections.unmodifiableMap(hosts);
    }

    @PluginMethod
    public void installed(PluginCall call) {
        PackageManager packages = getContext().getPackageManager();
        JSArray apps = new JSArray();
        for (String name : PACKAGES) {
            if (isInstalled(packages, name)) {
                apps.put(name);
            }
        }
        JSObject answer = new JSObject();
        answer.put("apps", apps);
        call.resolve(answer);
    }

    /**
     * Resolves with completed: false when the link could not be handed over: the app went since
     * it was listed, or the link is too large to pass to another app.
     */
    @PluginMethod
    public void open(PluginCall call) {
        String app = call.getString("app");
        String url = call.getString("url");
        if (app == null || !PACKAGES.contains(app)) {
            call.reject("Not a messenger app");
            return;
        }
        Uri link = url == null ? null : Uri.parse(url);
        if (link == null || !"https".equals(link.getScheme())) {
            call.reject("Only https links open in a messenger app");
            return;
        }
        // An app opens any link it claims, and some claim more than their chats': only the
        // messenger's own chat host is handed over, whatever the page sent.
        if (!HOSTS.get(app).contains(link.getHost())) {
            call.reject("Not a chat link of that messenger app");
            return;
        }
        Intent view = new Intent(Intent.ACTION_VIEW, link).setPackage(app);
        boolean completed;
        try {
            getActivity().startActivity(view);
            completed = true;
        } catch (RuntimeException notStarted) {
            // ActivityNotFoundException when the app went; a plain RuntimeException around the
            // system's TransactionTooLargeException when the link (a long message in a
            // non-Latin script, percent-encoded) is over the binder's 1 MiB. Uncaught here, the
            // bridge would throw it on and the app would die. Its message names the link: not logged.
            completed = false;
        }
        JSObject answer = new JSObject();
        answer.put("completed", completed);
        call.resolve(answer);
    }

    // An app the user has switched off is installed but opens nothing.
    private static boolean isInstalled(PackageManager packages, String name) {
        try {
            return packages.getApplicationInfo(name, 0).enabled;
        } catch (PackageManager.NameNotFoundException notInstalled) {
            return false;
        }
    }
}
