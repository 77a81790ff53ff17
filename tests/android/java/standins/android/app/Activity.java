package android.app;

import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.content.res.AssetManager;
import android.content.res.Configuration;
import android.os.Bundle;
import android.os.TransactionTooLargeException;
import java.util.ArrayList;
import java.util.List;
import java.util.function.Predicate;

/**
 * Stand-in: an activity as far as the app and Capacitor's BridgeActivity use one, started and
 * made anew as Android does. The intents it starts go to `takes`, the simulated device's apps;
 * one nothing takes throws as on Android, and so does one too large for the binder.
 */
public class Activity extends Context {

    /** The binder's transaction buffer, which a process's calls share: 1 MiB. */
    public static final int BINDER_BUFFER_BYTES = 1024 * 1024;

    private Intent intent = new Intent(Intent.ACTION_MAIN);
    /** The intent the activity was started with, which Android keeps for it whatever it sets since. */
    private Intent startedWith = intent;
    public Predicate<Intent> takes = (started) -> false;
    public final List<Intent> started = new ArrayList<>();
    /** Whether the activity set a result for the app that started it, as setResult does. */
    public boolean resultSet = false;

    /** Android starting the activity with `launch`: onCreate, with no saved state. */
    public final void start(Intent launch) {
        startedWith = launch;
        intent = launch;
        onCreate(null);
    }

    /**
     * Android making the activity anew, as after a change of language or font size, or when the
     * process it was in is restored after being killed: the old one saves its state and is
     * destroyed, and a new one of its class, on the same device, is created with that state and
     * the intent the old one was started with (neither one it set since nor a later new intent).
     */
    @SuppressWarnings("unchecked")
    public final <A extends Activity> A recreated() throws ReflectiveOperationException {
        Bundle state = new Bundle();
        onSaveInstanceState(state);
        onDestroy();
        Activity next = getClass().getDeclaredConstructor().newInstance();
        next.getPackageManager().installed.putAll(getPackageManager().installed);
        next.useServicesOf(this);
        next.takes = takes;
        next.startedWith = startedWith;
        next.intent = startedWith;
        next.onCreate(state);
        return (A) next;
    }

    protected void onCreate(Bundle savedInstanceState) {}

    protected void onNewIntent(Intent intent) {}

    /** A new intent for the running activity, delivered as Instrumentation delivers it. */
    public final void performNewIntent(Intent intent) {
        onNewIntent(intent);
    }

    public void onSaveInstanceState(Bundle outState) {}

    public void onStart() {}

    public void onRestart() {}

    public void onResume() {}

    public void onPause() {}

    public void onStop() {}

    public void onDestroy() {}

    public void onDetachedFromWindow() {}

    public void onConfigurationChanged(Configuration newConfig) {}

    public void onRequestPermissionsResult(int requestCode, String[] permissions, int[] grantResults) {}

    protected void onActivityResult(int requestCode, int resultCode, Intent data) {}

    public final void setResult(int resultCode) {
        resultSet = true;
    }

    public final void setResult(int resultCode, Intent data) {
        resultSet = true;
    }

    public Intent getIntent() {
        return intent;
    }

    public void setIntent(Intent intent) {
        this.intent = intent;
    }

    /**
     * The intent goes to the system in a binder call first: too large for the buffer, it fails
     * there, and Instrumentation rethrows the system's TransactionTooLargeException in a plain
     * RuntimeException. Only then is an activity looked for.
     */
    public void startActivity(Intent intent) {
        int bytes = parcelledSize(intent);
        if (bytes > BINDER_BUFFER_BYTES) {
            throw new RuntimeException("Failure from system", new TransactionTooLargeException("data parcel size " + bytes + " bytes"));
        }
        if (!takes.test(intent)) {
            throw new ActivityNotFoundException("No Activity found to handle " + intent);
        }
        started.add(intent);
    }

    /** At least what the intent's strings take in a parcel, which writes them in UTF-16. */
    private static int parcelledSize(Intent intent) {
        int chars = 0;
        for (Object part : new Object[] { intent.getAction(), intent.getData(), intent.getType(), intent.getPackage() }) {
            chars += part == null ? 0 : part.toString().length();
        }
        return 2 * chars;
    }

    public Activity getApplication() {
        return this;
    }

    public void setTheme(int theme) {}

    public void setContentView(int layout) {}

    public AssetManager getAssets() {
        return new AssetManager();
    }
}
