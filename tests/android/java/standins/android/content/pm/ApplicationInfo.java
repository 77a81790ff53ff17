package android.content.pm;

/** Stand-in: whether an installed app is switched on. */
public class ApplicationInfo {

    public boolean enabled = true;
}
