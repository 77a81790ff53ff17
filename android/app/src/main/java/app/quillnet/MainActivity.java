package app.quillnet;

import android.content.Intent;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    // The App plugin tells the page of a link only for VIEW intents; a DIAL intent carries the
    // same tel: link, so it is handed on as a VIEW. The page fills the phone field and calls nobody.
    @Override
    protected void onNewIntent(Intent intent) {
        if (intent != null && Intent.ACTION_DIAL.equals(intent.getAction())) {
            intent.setAction(Intent.ACTION_VIEW);
        }
        super.onNewIntent(intent);
    }
}
