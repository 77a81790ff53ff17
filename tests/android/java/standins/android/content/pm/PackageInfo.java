package android.content.pm;

/** Stand-in: the app's manifest permissions, none. */
public class PackageInfo {

    public String[] requestedPermissions;
}
