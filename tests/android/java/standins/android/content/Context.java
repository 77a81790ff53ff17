package android.content;

import android.content.pm.PackageManager;

/** Stand-in: the app's context, with the one package manager of the simulated device. */
public class Context {

    private final PackageManager packageManager = new PackageManager();

    public PackageManager getPackageManager() {
        return packageManager;
    }

    public String getPackageName() {
        return "app.quillnet";
    }

    public Context getApplicationContext() {
        return this;
    }
}
