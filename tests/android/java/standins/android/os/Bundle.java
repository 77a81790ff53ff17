package android.os;

import java.util.HashMap;
import java.util.HashSet;
import java.util.Map;
import java.util.Set;

/**
 * Stand-in: a bundle as it comes out of a parcel (an intent's extras, a saved state). Its values
 * stay parcelled until they are read. Android 7 to 12 unparcel the whole bundle at the first read
 * of any key, Android 13 and later each value at its own read; either way a value of a class the
 * app lacks throws BadParcelableException, as often as it is unparcelled.
 */
public class Bundle {

    private final Map<String, Object> values = new HashMap<>();
    /** Values of a class the app lacks, by key: the class's name. */
    private final Map<String, String> foreign = new HashMap<>();
    /** The keys read so far, so that a check can tell one was never touched. */
    public final Set<String> read = new HashSet<>();

    public Bundle() {}

    /** A copy of `original`'s values, none of them read yet. */
    public Bundle(Bundle original) {
        values.putAll(original.values);
        foreign.putAll(original.foreign);
    }

    /** Whether every value is of a type a PersistableBundle holds. */
    public boolean isPersistable() {
        if (!foreign.isEmpty()) {
            return false;
        }
        for (Object value : values.values()) {
            if (!(value == null || value instanceof String || value instanceof Integer || value instanceof Long || value instanceof Double || value instanceof Boolean)) {
                return false;
            }
        }
        return true;
    }

    public void putString(String key, String value) {
        values.put(key, value);
    }

    public void putCharSequence(String key, CharSequence value) {
        values.put(key, value);
    }

    /** A value of any type, as a sender's parcel can hold one. */
    public void putValue(String key, Object value) {
        values.put(key, value);
    }

    /** A Parcelable of `className`, a class of the sender that the app does not have. */
    public void putForeignParcelable(String key, String className) {
        foreign.put(key, className);
    }

    public String getString(String key) {
        Object value = get(key);
        return value instanceof String ? (String) value : null;
    }

    public CharSequence getCharSequence(String key) {
        Object value = get(key);
        return value instanceof CharSequence ? (CharSequence) value : null;
    }

    public Object get(String key) {
        read.add(key);
        for (Map.Entry<String, String> value : foreign.entrySet()) {
            if (Build.VERSION.SDK_INT <= 32 || value.getKey().equals(key)) {
                throw new BadParcelableException(new ClassNotFoundException(value.getValue()));
            }
        }
        return values.get(key);
    }
}
