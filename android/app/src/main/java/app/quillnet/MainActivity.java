package app.quillnet;

import android.content.Intent;
import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // BridgeActivity hands the activity's intent to the plugins at every creation. Made anew
        // (a change of language or font size, a process restored after it was killed) or started
        // from the recent apps, the activity has the intent it was first started with: its share,
        // selection or phone link was taken then, and would fill the field again, and its
        // shortcut would open its chat again.
        Intent launch = getIntent();
        boolean fromHistory = launch != null && (launch.getFlags() & Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY) != 0;
        if (savedInstanceState != null || fromHistory) {
            setIntent(new Intent(Intent.ACTION_MAIN));
        }
        // The app's own plugins are registered before the bridge is made, which BridgeActivity
        // does in onCreate.
        registerPlugin(ShareIntakePlugin.class);
        registerPlugin(MessengerAppsPlugin.class);
        registerPlugin(NumberShortcutsPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
