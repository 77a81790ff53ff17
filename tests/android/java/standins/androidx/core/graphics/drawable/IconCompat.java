package androidx.core.graphics.drawable;

import android.content.Context;

/** Stand-in: an icon from one of the app's resources. */
public class IconCompat {

    public final int resId;

    private IconCompat(int resId) {
        this.resId = resId;
    }

    public static IconCompat createWithResource(Context context, int resId) {
        return new IconCompat(resId);
    }
}
