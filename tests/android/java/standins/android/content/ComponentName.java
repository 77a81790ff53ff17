package android.content;

import java.util.Objects;

/** Stand-in: the package and class an explicit intent names. */
public final class ComponentName {

    private final String packageName;
    private final String className;

    public ComponentName(String packageName, String className) {
        this.packageName = packageName;
        this.className = className;
    }

    public String getPackageName() {
        return packageName;
    }

    public String getClassName() {
        return className;
    }

    @Override
    public boolean equals(Object other) {
        return other instanceof ComponentName && ((ComponentName) other).packageName.equals(packageName) && ((ComponentName) other).className.equals(className);
    }

    @Override
    public int hashCode() {
        return Objects.hash(packageName, className);
    }

    @Override
    public String toString() {
        return packageName + "/" + className;
    }
}
