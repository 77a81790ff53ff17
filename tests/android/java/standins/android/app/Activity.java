package android.app;

import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.content.res.AssetManager;
import android.content.res.Configuration;
import android.os.Bundle;
import java.util.ArrayList;
import java.util.List;
import java.util.function.Predicate;

/**
 * Stand-in: an activity as far as the app and Capacitor's BridgeActivity use one. The intents it
 * starts go to `takes`, the simulated device's apps; one nothing takes throws as on Android.
 */
public class Activity extends Context {

    private Intent intent = new Intent(Intent.ACTION_MAIN);
    public Predicate<Intent> takes = (started) -> false;
    public final List<Intent> started = new ArrayList<>();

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

    public Intent getIntent() {
        return intent;
    }

    public void setIntent(Intent intent) {
        this.intent = intent;
    }

    public void startActivity(Intent intent) {
        if (!takes.test(intent)) {
            throw new ActivityNotFoundException("No Activity found to handle " + intent);
        }
        started.add(intent);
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
