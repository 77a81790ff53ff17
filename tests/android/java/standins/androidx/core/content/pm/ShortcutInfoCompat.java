package androidx.core.content.pm;

import android.content.Context;
import android.content.Intent;
import androidx.core.graphics.drawable.IconCompat;

/**
 * Stand-in: a shortcut's id, labels, icon, rank and intent. build() refuses what ShortcutInfo
 * refuses once the shortcut is published: no label, no intent, an intent without an action, extras
 * a PersistableBundle cannot hold.
 */
public class ShortcutInfoCompat {

    private String id;
    private CharSequence shortLabel;
    private CharSequence longLabel;
    private IconCompat icon;
    private Intent intent;
    private int rank;
    private boolean enabled = true;

    public String getId() {
        return id;
    }

    public CharSequence getShortLabel() {
        return shortLabel;
    }

    public CharSequence getLongLabel() {
        return longLabel;
    }

    public IconCompat getIcon() {
        return icon;
    }

    public Intent getIntent() {
        return intent;
    }

    public int getRank() {
        return rank;
    }

    public boolean isEnabled() {
        return enabled;
    }

    /** The same shortcut, enabled or not, as the system reads one back. */
    ShortcutInfoCompat withEnabled(boolean on) {
        ShortcutInfoCompat copy = new ShortcutInfoCompat();
        copy.id = id;
        copy.shortLabel = shortLabel;
        copy.longLabel = longLabel;
        copy.icon = icon;
        copy.intent = intent;
        copy.rank = rank;
        copy.enabled = on;
        return copy;
    }

    public static class Builder {

        private final ShortcutInfoCompat info = new ShortcutInfoCompat();

        public Builder(Context context, String id) {
            info.id = id;
        }

        public Builder setShortLabel(CharSequence label) {
            info.shortLabel = label;
            return this;
        }

        public Builder setLongLabel(CharSequence label) {
            info.longLabel = label;
            return this;
        }

        public Builder setIcon(IconCompat icon) {
            info.icon = icon;
            return this;
        }

        public Builder setIntent(Intent intent) {
            info.intent = intent;
            return this;
        }

        public Builder setRank(int rank) {
            info.rank = rank;
            return this;
        }

        public ShortcutInfoCompat build() {
            if (info.shortLabel == null || info.shortLabel.length() == 0) {
                throw new IllegalArgumentException("Shortcut must have a non-empty label");
            }
            if (info.intent == null) {
                throw new IllegalArgumentException("Shortcut must have an intent");
            }
            if (info.intent.getAction() == null) {
                throw new NullPointerException("Intent action must be set");
            }
            if (!info.intent.hasPersistableExtras()) {
                throw new IllegalArgumentException("Intent extras must be persistable");
            }
            return info;
        }
    }
}
