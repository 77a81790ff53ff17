package app.quillnet;

/**
 * Stand-in: the resource ids of the app's own resources that its Java names, as the build makes
 * them from android/app/src/main/res (scripts/android-project.test.ts checks each is there).
 */
public final class R {

    public static final class string {

        public static final int shortcut_forgotten = 0x7f0e0001;
    }

    public static final class drawable {

        public static final int shortcut_chat = 0x7f070001;
    }
}
