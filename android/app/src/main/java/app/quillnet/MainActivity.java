package app.quillnet;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    // The app's own plugins are registered before the bridge is made, which BridgeActivity does
    // in onCreate.
    @Override
    protected void onCreate(Bundle savedInstanceState) {
        registerPlugin(ShareIntakePlugin.class);
        registerPlugin(MessengerAppsPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
