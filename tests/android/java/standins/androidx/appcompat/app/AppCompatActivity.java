package androidx.appcompat.app;

import android.app.Activity;

/** Stand-in: BridgeActivity's base, an activity and nothing more here. */
public class AppCompatActivity extends Activity {}
