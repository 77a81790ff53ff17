package androidx.activity.result.contract;

import android.content.Intent;
import androidx.activity.result.ActivityResult;
import java.util.Map;

/** Stand-in: the two contracts Capacitor's Plugin registers. */
public class ActivityResultContracts {

    public static class StartActivityForResult extends ActivityResultContract<Intent, ActivityResult> {}

    public static class RequestMultiplePermissions extends ActivityResultContract<String[], Map<String, Boolean>> {}
}
