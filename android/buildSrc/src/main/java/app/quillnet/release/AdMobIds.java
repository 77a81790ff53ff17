package app.quillnet.release;

import java.util.ArrayList;
import java.util.List;
import java.util.regex.Matcher;
import java.util.regex.Pattern;

/**
 * The AdMob ids a release build ships: the app id the manifest names and the banner unit the web
 * assets were built with. A test id, an empty one or one of the wrong form would show test ads,
 * or none.
 */
public final class AdMobIds {

    /** Google's account of published test ids: any id of it shows test ads. */
    static final String TEST_PUBLISHER = "ca-app-pub-3940256099942544";
    private static final Pattern APP_ID = Pattern.compile("(ca-app-pub-\\d{16})~\\d{10}");
    private static final Pattern UNIT_ID = Pattern.compile("(ca-app-pub-\\d{16})/\\d{10}");
    private static final String SYNC = "npm run android:sync with VITE_BANNER_AD_UNIT_ID=ca-app-pub-...";

    private AdMobIds() {}

    /**
     * Why a release may not ship these ids, one line each; none when it may. `bannerUnit` is null
     * when the web assets name none: they were not built for Android.
     */
    public static List<String> releaseProblems(String appId, String bannerUnit) {
        List<String> problems = new ArrayList<>();
        String appPublisher = publisher("The AdMob app id", appId, APP_ID, "ca-app-pub-<16 digits>~<10 digits>", "-PadmobAppId=ca-app-pub-...", problems);
        if (bannerUnit == null) {
            problems.add("The web assets name no banner unit: build them for Android (" + SYNC + ") before a release build.");
            return problems;
        }
        String unitPublisher = publisher("The banner unit", bannerUnit, UNIT_ID, "ca-app-pub-<16 digits>/<10 digits>", SYNC, problems);
        if (appPublisher != null && unitPublisher != null && !appPublisher.equals(unitPublisher)) {
            problems.add("The AdMob app id (" + appPublisher + ") and the banner unit (" + unitPublisher + ") are of two AdMob accounts: give the unit of the app's own account.");
        }
        return problems;
    }

    /** The id's publisher when it is a real id of its form; else null, with the problem added. */
    private static String publisher(String what, String id, Pattern form, String formText, String fix, List<String> problems) {
        String given = id == null ? "" : id;
        Matcher match = form.matcher(given);
        if (given.isEmpty()) {
            problems.add(what + " is empty: give the real one (" + fix + ").");
        } else if (!match.matches()) {
            problems.add(what + " '" + given + "' is not of the form " + formText + ": give the real one (" + fix + ").");
        } else if (match.group(1).equals(TEST_PUBLISHER)) {
            problems.add(what + " is Google's test id: give the real one (" + fix + ").");
        } else {
            return match.group(1);
        }
        return null;
    }
}
