/*
 * Reads the committed Android project as text, along with some installed plugins' sources, and
 * checks with patterns that its files agree with one another and with the web side:
 * capacitor.config.ts, the list of languages, the theme's colours, the rendered pictures and the
 * names of the build's extra assets. Tests that need the manifest cut one element out of it and
 * look for attributes there. A pattern that finds nothing mostly yields an empty string or
 * undefined, so that the expectation after it fails instead of the lookup. Git is run only to ask
 * which files it ignores.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';
import { Languages, SourceLanguage, languageTag } from '../src/app/languages';
import { AndroidBannerUnitFile } from './android-banner-unit';
import { AndroidErrorPage } from './android-error-page';
import { androidArt, splashBackgrounds } from './render-art.mjs';
import { SeedColor, schemeRoles } from './theme';

// No Gradle runs here: these are the parts of its work that a mismatch between files would break.
const read = (path: string) => readFileSync(new URL(`../android/${path}`, import.meta.url), 'utf8');

describe('the committed Android project', () => {
  it('gives every manifest placeholder a value from gradle.properties', () => {
    // The Android Gradle plugin fills ${applicationId} by itself, so that name needs no property.
    const placeholders = [...read('app/src/main/AndroidManifest.xml').matchAll(/\$\{(\w+)\}/g)]
      .map(([, name]) => name)
      .filter((name) => name !== 'applicationId');
    // An entry written as name: project.property('prop') in app/build.gradle becomes name → prop,
    // the middle step between a placeholder in the manifest and a line in gradle.properties.
    const fromProperty = new Map(
      [...read('app/build.gradle').matchAll(/(\w+): project\.property\('(\w+)'\)/g)].map(
        ([, placeholder, property]) => [placeholder, property],
      ),
    );
    // The pattern wants a character other than white space right after the equals sign, so a
    // property that is declared but left empty does not count as having a value.
    const properties = new Set(
      [...read('gradle.properties').matchAll(/^(\w+)=\S/gm)].map(([, name]) => name),
    );
    // Without this, a pattern that no longer matched the manifest would leave the loop below
    // nothing to check, and the test would pass.
    expect(placeholders).not.toEqual([]);
    for (const placeholder of placeholders) {
      // A placeholder that build.gradle does not map gives undefined here, which the set does not
      // hold, so both a lost mapping and a lost property fail, with the placeholder's name in the
      // message.
      expect(properties, placeholder).toContain(fromProperty.get(placeholder));
    }
  });

  // The JVM checks compile what is on disk: an ignored source (a package named build, say) would
  // pass them here and be missing from every checkout.
  it('keeps in git every Java source that Gradle or the JVM checks compile', () => {
    // Lists files that are untracked and match an ignore rule; a new source that is simply not
    // added yet is not reported. The paths count from the working directory, so the tests have to
    // be started at the root of the repository.
    const ignored = spawnSync(
      'git',
      [
        'ls-files',
        '--others',
        '--ignored',
        '--exclude-standard',
        '--',
        'android/app/src',
        'android/buildSrc/src',
        'tests/android/java',
      ],
      { encoding: 'utf8' },
    );
    // The status comes first because a git that failed prints no paths, and the empty list would
    // then look like success.
    expect(ignored.status).toBe(0);
    expect(ignored.stdout.split('\n').filter((path) => path.endsWith('.java'))).toEqual([]);
  });

  it('builds the app id of capacitor.config.ts, with its activity in that package', () => {
    const { appId = '' } = config;
    // At least two parts, each starting with a lower-case letter. A config without an id gives the
    // empty string and fails here, before the id is used to build a path.
    expect(appId).toMatch(/^[a-z]\w*(\.[a-z]\w*)+$/);
    const gradle = read('app/build.gradle');
    expect(gradle).toContain(`applicationId "${appId}"`);
    expect(gradle).toContain(`namespace = "${appId}"`);
    // The id app.quillnet gives the folder app/quillnet. If the activity is not there, read
    // throws, so an id changed in the config alone stops at this line or at the Gradle checks
    // above.
    const activity = read(`app/src/main/java/${appId.replaceAll('.', '/')}/MainActivity.java`);
    expect(activity).toContain(`package ${appId};`);
  });
});

describe('the Android app, hardened', () => {
  const manifest = read('app/src/main/AndroidManifest.xml');
  // Only the opening tag, up to the first ">": the attributes of the application itself, without
  // those of the activities and providers inside it.
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';

  it('keeps nothing for a backup or a move to another device', () => {
    expect(application).toContain('android:allowBackup="false"');
    // If the attribute is gone, the name is undefined, the path below ends in undefined.xml and
    // read throws, which fails the test too.
    const rules = /android:dataExtractionRules="@xml\/(\w+)"/.exec(application)?.[1];
    const xml = read(`app/src/main/res/xml/${rules}.xml`);
    expect(xml).not.toContain('<include');
    // Every storage domain, credential-encrypted and device-protected.
    const domains = [
      'database',
      'device_database',
      'device_file',
      'device_root',
      'device_sharedpref',
      'external',
      'file',
      'root',
      'sharedpref',
    ];
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(xml)?.[1] ?? '';
      // Only an exclusion with the path "." is counted, as that covers the whole domain. One for a
      // single folder or file leaves its domain out of the list, and the comparison below fails.
      const excluded = [...body.matchAll(/<exclude domain="(\w+)" path="\." \/>/g)].map(
        ([, domain]) => domain,
      );
      // The names found are sorted and the expected ones are written in alphabetical order, so a
      // domain added to the list has to go in its alphabetical place. A domain excluded twice
      // fails as well.
      expect(excluded.sort(), section).toEqual(domains);
    }
  });

  it('starts Analytics collecting nothing, with every consent of its consent mode denied', () => {
    // Collects name and value pairs as text, which is why the expected values are the string
    // 'false'. The name has to stand directly before the value in the manifest; a pair in another
    // order is not found and reads as undefined below.
    const values = Object.fromEntries(
      [...manifest.matchAll(/<meta-data\s+android:name="([\w.]+)"\s+android:value="([^"]*)"/g)].map(
        ([, name, value]) => [name, value],
      ),
    );
    // Picks out these five names alone, so that other meta-data in the manifest can change without
    // touching this test.
    expect(
      Object.fromEntries(
        [
          'firebase_analytics_collection_enabled',
          'google_analytics_default_allow_analytics_storage',
          'google_analytics_default_allow_ad_storage',
          'google_analytics_default_allow_ad_user_data',
          'google_analytics_default_allow_ad_personalization_signals',
        ].map((name) => [name, values[name]]),
      ),
    ).toEqual({
      firebase_analytics_collection_enabled: 'false',
      google_analytics_default_allow_analytics_storage: 'false',
      google_analytics_default_allow_ad_storage: 'false',
      google_analytics_default_allow_ad_user_data: 'false',
      google_analytics_default_allow_ad_personalization_signals: 'false',
    });
    // Inside the application, where Android reads an app's meta-data.
    const inApplication = /<application\b[\s\S]*<\/application>/.exec(manifest)?.[0] ?? '';
    expect(inApplication).toContain('google_analytics_default_allow_analytics_storage');
  });

  it('has one file provider, at the authority the Share plugin asks, for the QR pictures alone', () => {
    const providers = [...manifest.matchAll(/<provider([\s\S]*?)<\/provider>/g)].map(
      ([, body]) => body,
    );
    expect(providers).toHaveLength(1);
    const [provider = ''] = providers;
    expect(provider).toContain('android:name="androidx.core.content.FileProvider"');
    // The single quotes keep ${applicationId} as literal text: the manifest is read before Gradle
    // fills its placeholders in.
    expect(provider).toContain('android:authorities="${applicationId}.fileprovider"');
    expect(provider).toContain('android:exported="false"');
    expect(provider).toContain('android:resource="@xml/file_paths"');
    // Comments are removed first, so that a path element mentioned in one is not taken for a
    // declared folder.
    const paths = read('app/src/main/res/xml/file_paths.xml').replace(/<!--[\s\S]*?-->/g, '');
    // Each path element is reduced to its kind and attributes, and the whole list is compared, so
    // a second shared folder, or a wider path than qr/ in the cache, fails.
    expect(
      [...paths.matchAll(/<([\w-]+-path) ([^>]*)\/>/g)].map(
        ([, kind, rest]) => `${kind} ${rest.trim()}`,
      ),
    ).toEqual(['cache-path name="qr_codes" path="qr/"']);
  });

  it('shrinks release builds with R8, code and resources', () => {
    // The block is taken up to the first closing brace, so a nested block placed before these
    // settings would cut them off and fail the test.
    const release = /release\s*\{([^}]*)\}/.exec(read('app/build.gradle'))?.[1] ?? '';
    expect(release).toMatch(/^\s*minifyEnabled true$/m);
    expect(release).toMatch(/^\s*shrinkResources true$/m);
    expect(release).toContain("getDefaultProguardFile('proguard-android-optimize.txt')");
  });

  /** A file of an installed package, as patch-package left it. */
  const installed = (path: string) =>
    readFileSync(new URL(`../node_modules/${path}`, import.meta.url), 'utf8');
  const admob = '@capacitor-community/admob/android/src/main/java/com/getcapacitor/community/admob';

  it("keeps Capacitor's insets listener on the window once a banner is shown (patches/)", () => {
    const banner = installed(`${admob}/banner/BannerExecutor.java`);
    // A view holds one insets listener at a time, and setting another replaces it. The banner must
    // therefore listen on its own layout and leave the window's decor view alone; the patched
    // source may not even mention that view.
    expect(banner).not.toContain('getDecorView()');
    expect(banner).toContain('mAdViewLayout.setOnApplyWindowInsetsListener(');
    expect(banner).toContain('mAdViewLayout.requestApplyInsets();');
  });

  it('destroys the banner with the activity, and centres it in every orientation (patches/)', () => {
    // The banner has to be destroyed as the first statement of the handler; only white space may
    // stand between the opening brace and the call.
    expect(installed(`${admob}/AdMob.java`)).toMatch(
      /protected void handleOnDestroy\(\) \{\s*bannerExecutor\.destroy\(\);/,
    );
    const banner = installed(`${admob}/banner/BannerExecutor.java`);
    // The body ends at the first closing brace indented by exactly four spaces, which is the
    // method's own in this formatting. Braces of inner blocks are indented further and do not end
    // it.
    const destroy = /public void destroy\(\) \{([\s\S]*?)\n {4}\}/.exec(banner)?.[1] ?? '';
    expect(destroy).toContain('mViewGroup.removeView(mAdViewLayout);');
    expect(destroy).toContain('mAdView.destroy();');
    expect(banner).toContain('mAdViewLayoutParams.gravity |= Gravity.CENTER_HORIZONTAL;');
    // Its side margins are the insets its slot is padded by, none worked out from a width.
    const sides = [
      ...banner.matchAll(/mAdViewLayoutParams\.setMargins\(([^,]+),[^,]+,([^,]+),/g),
    ].map(([, left = '', right = '']) => `${left.trim()} ${right.trim()}`);
    // Of each setMargins call the pattern keeps the first and third arguments, left and right, so
    // top and bottom may change freely. The calls are compared in the order they stand in the
    // source, and a further call fails until it is listed here.
    expect(sides).toEqual(['0 0', 'sides.left sides.right', 'sides.left sides.right']);
  });

  it("hands the Share plugin's chooser callback to the app's own receiver alone (patches/)", () => {
    const share = installed(
      '@capacitor/share/android/src/main/java/com/capacitorjs/plugins/share/SharePlugin.java',
    );
    // Naming the app's own package makes the intent one that no other app receives. It also spares
    // the flag refused below, which Android 14 and later would otherwise ask for to put an
    // implicit intent into a mutable PendingIntent.
    expect(share).toContain(
      'new Intent(Intent.EXTRA_CHOSEN_COMPONENT).setPackage(getContext().getPackageName())',
    );
    expect(share).not.toContain('FLAG_ALLOW_UNSAFE_IMPLICIT_INTENT');
    const registration = /ContextCompat\.registerReceiver\(([\s\S]*?)\);/.exec(share)?.[1] ?? '';
    expect(registration).toContain('ContextCompat.RECEIVER_NOT_EXPORTED');
    expect(share).not.toMatch(/\bRECEIVER_EXPORTED\b/);
  });

  it('gives its single-task activity no task affinity, which another app could claim', () => {
    const activity = /<activity\b[^>]*>/.exec(manifest)?.[0] ?? '';
    expect(activity).toContain('android:launchMode="singleTask"');
    expect(activity).toContain('android:taskAffinity=""');
  });

  it('opts Android 13 to 15 into predictive back, as 16 has it', () => {
    expect(application).toContain('android:enableOnBackInvokedCallback="true"');
  });

  // The guard's rules (android/buildSrc) run on the JVM in scripts/android-java.test.ts.
  it('checks the AdMob app id and the banner unit of the web assets before a release build, and only then', () => {
    // The committed file has to carry exactly this id, so another one put into gradle.properties
    // for a build of one's own fails here if it is left in.
    const testId = /^admobAppId=(\S+)$/m.exec(read('gradle.properties'))?.[1];
    expect(testId).toBe('ca-app-pub-3940256099942544~3347511713');
    const gradle = read('app/build.gradle');
    const unitFile = /def bannerUnitFile = file\('([^']+)'\)/.exec(gradle)?.[1];
    // Ties the name the Vite plugin emits to the one Gradle reads: banner-ad-unit.txt becomes
    // src/main/assets/public/banner-ad-unit.txt. If only one side were renamed, the file would not
    // be found and the guard would get null for the unit.
    expect(unitFile).toBe(`src/main/assets/public/${AndroidBannerUnitFile}`);
    // Spells out the guard statement by statement, with only the white space free, and captures
    // the task it hangs on and the variable it passes on. A statement added in between needs this
    // pattern changed along with it.
    const guard =
      /if \(task\.name == '(\w+)'\) \{\s*task\.doFirst \{\s*def bannerUnit = bannerUnitFile\.isFile\(\) \? bannerUnitFile\.getText\('UTF-8'\) : null\s*def problems = AdMobIds\.releaseProblems\((\w+), bannerUnit\)\s*if \(!problems\.isEmpty\(\)\) \{\s*throw new GradleException/.exec(
        gradle,
      );
    // The first item of a match is the whole text, so slice(1) leaves the two captures. A guard
    // that does not match gives undefined and fails.
    expect(guard?.slice(1)).toEqual(['preReleaseBuild', 'admobAppId']);
    expect(gradle).toContain("def admobAppId = project.property('admobAppId')");
    // Capacitor copies the web build into that folder of the assets.
    expect(read('.gitignore')).toMatch(/^app\/src\/main\/assets\/public$/m);
  });

  it("takes the version name and code from the package's version", () => {
    const gradle = read('app/build.gradle');
    expect(gradle).toContain(
      "def appVersion = new JsonSlurper().parse(rootProject.file('../package.json')).version",
    );
    // Cut out by indentation, up to a closing brace four spaces in, so that a versionCode set
    // elsewhere in the file does not count.
    const defaults = /defaultConfig \{([\s\S]*?)\n {4}\}/.exec(gradle)?.[1] ?? '';
    expect(defaults).toMatch(/^\s*versionCode AppVersion\.code\(appVersion\)$/m);
    expect(defaults).toMatch(/^\s*versionName appVersion$/m);
  });

  it('keeps signing keys out of git, and their passwords out of the project', () => {
    const keys = [
      'android/app/upload-keystore.jks',
      'android/release.keystore',
      'upload.jks',
      'android/app/upload.p12',
      'android/encrypted-private-key.pepk',
    ];
    // The files need not exist. With --no-index git goes by the ignore rules alone, where it would
    // otherwise pass over a path that is already tracked. It prints the ignored paths in the order
    // asked, so equality with keys means that each of them is covered.
    const ignored = spawnSync('git', ['check-ignore', '--no-index', ...keys], { encoding: 'utf8' });
    expect(ignored.stdout.split('\n').filter(Boolean)).toEqual(keys);
    const committed = read('gradle.properties') + read('app/build.gradle');
    expect(committed).not.toMatch(/^\s*upload\w*=/m);
    // Refuses a password followed by a quoted literal; one taken from a variable or a property
    // does not match.
    expect(committed).not.toMatch(/(storePassword|keyPassword)\s+['"]/);
  });

  it('keeps in a release build what Capacitor finds by reflection, with readable traces and no debug logging', () => {
    // Blank lines and lines starting with # are dropped, so that a rule that has been commented
    // out does not pass for one in force.
    const rules = read('app/proguard-rules.pro')
      .split('\n')
      .filter((line) => line.trim() && !line.startsWith('#'))
      .join('\n');
    expect(rules).toContain('-keep class com.getcapacitor.PluginHandle { *; }');
    expect(rules).toContain('-keep @interface com.getcapacitor.annotation.** { *; }');
    expect(rules).toContain('-keepattributes SourceFile,LineNumberTable');
    // Lets R8 remove calls of Log.d and Log.v. The block may hold nothing else, so warnings and
    // errors stay in the log. R8 acts on this rule only when it optimises, which is why the
    // optimising default rules checked earlier matter here too.
    expect(rules).toMatch(
      /-assumenosideeffects class android\.util\.Log \{\s*public static int d\(\.\.\.\);\s*public static int v\(\.\.\.\);\s*\}/,
    );
  });

  it('pins the Google Mobile Ads SDK that the AdMob plugin would let float', () => {
    expect(read('variables.gradle')).toMatch(/^\s*playServicesAdsVersion = '\d+\.\d+\.\d+'$/m);
    const plugin = readFileSync(
      new URL('../node_modules/@capacitor-community/admob/android/build.gradle', import.meta.url),
      'utf8',
    );
    // The pin works only while the plugin looks for a property of this name. If an update of the
    // plugin renamed it, variables.gradle would still look right and the version would no longer
    // be held.
    expect(plugin).toContain(
      "project.hasProperty('playServicesAdsVersion') ? rootProject.ext.playServicesAdsVersion",
    );
  });

  it('shows a page asking for a WebView update where the WebView is too old', () => {
    // The number is repeated here, so raising it in capacitor.config.ts fails until this line is
    // changed as well. The path, in turn, must be the name under which the Android build emits its
    // page.
    expect(config.android?.minWebViewVersion).toBe(111);
    expect(config.server?.errorPath).toBe(AndroidErrorPage);
  });

  it('logs plugin calls in debuggable builds only', () => {
    expect(config.loggingBehavior).toBe('debug');
    // A value in the android section takes precedence over the general one, so it has to be
    // absent, in which case the general one applies, or be the same.
    expect(config.android?.loggingBehavior ?? 'debug').toBe('debug');
  });
});

describe('the ways into the Android app', () => {
  const manifest = read('app/src/main/AndroidManifest.xml');
  // Takes the first match up to its closing tag. The pattern also fits the start of an
  // activity-alias, so the main activity has to stand before any alias in the manifest.
  const activity = /<activity\b[\s\S]*?<\/activity>/.exec(manifest)?.[0] ?? '';
  /** Each intent filter of the main activity: its actions, categories and data attributes. */
  const filters = [...activity.matchAll(/<intent-filter\b[^>]*>([\s\S]*?)<\/intent-filter>/g)].map(
    ([, body = '']) => ({
      actions: [...body.matchAll(/<action android:name="android\.intent\.action\.(\w+)"/g)]
        .map(([, name]) => name)
        .sort(),
      categories: [...body.matchAll(/<category android:name="android\.intent\.category\.(\w+)"/g)]
        .map(([, name]) => name)
        .sort(),
      data: [...body.matchAll(/<data ([^>]*)\/>/g)].map(([, attributes = '']) => attributes.trim()),
    }),
  );

  it.each([
    ['plain text shared to it', ['SEND'], ['DEFAULT'], ['android:mimeType="text/plain"']],
    [
      'plain text selected in another app',
      ['PROCESS_TEXT'],
      ['DEFAULT'],
      ['android:mimeType="text/plain"'],
    ],
    ['phone links to view', ['VIEW'], ['BROWSABLE', 'DEFAULT'], ['android:scheme="tel"']],
  ])('is offered for %s', (_, actions, categories, data) => {
    // Actions and categories were sorted when read, so the lists in the table have to be in
    // alphabetical order, as BROWSABLE before DEFAULT. The match is exact: an extra category or
    // data element on the filter fails.
    expect(filters).toContainEqual({ actions, categories, data });
  });

  // DIAL belongs to the phone app's role: offered for it, the app would make every call button ask.
  it('is offered for nothing else but its launcher entry', () => {
    // One string for each filter, in the order of the manifest. A filter with two actions would
    // read as "SEND,VIEW" and fail, as would a fifth filter.
    expect(filters.map(({ actions }) => actions.join())).toEqual([
      'MAIN',
      'SEND',
      'PROCESS_TEXT',
      'VIEW',
    ]);
  });

  it('registers its own share, messenger and shortcut plugins before the bridge is made', () => {
    const activitySource = read('app/src/main/java/app/quillnet/MainActivity.java');
    // Only white space may stand between the calls, which fixes their order. Capacitor's onCreate
    // builds the bridge from the plugins registered by then, so one registered after
    // super.onCreate would not be in it.
    expect(activitySource).toMatch(
      /registerPlugin\(ShareIntakePlugin\.class\);\s*registerPlugin\(MessengerAppsPlugin\.class\);\s*registerPlugin\(NumberShortcutsPlugin\.class\);\s*super\.onCreate\(savedInstanceState\);/,
    );
  });

  // The androidx libraries the app's Java imports must not come only through another's.
  it('builds with AndroidX Core, whose shortcut helper its Java uses', () => {
    const plugin = read('app/src/main/java/app/quillnet/NumberShortcutsPlugin.java');
    expect(plugin).toContain('import androidx.core.content.pm.ShortcutManagerCompat;');
    expect(read('app/build.gradle')).toMatch(
      /^\s*implementation "androidx\.core:core:\$androidxCoreVersion"$/m,
    );
    expect(read('variables.gradle')).toMatch(/^\s*androidxCoreVersion = '\d+\.\d+\.\d+'$/m);
  });

  // A shortcut opens a chat at once: its target must be one no other app can start.
  it('starts its shortcuts through an alias of the activity that no other app may start', () => {
    const plugin = read('app/src/main/java/app/quillnet/NumberShortcutsPlugin.java');
    // Captures the part after the package, with its dot, because the manifest writes the alias in
    // that relative form.
    const target = /static final String TARGET = "app\.quillnet(\.\w+)";/.exec(plugin)?.[1];
    const aliases = [...manifest.matchAll(/<activity-alias\b([^>]*?)\/?>/g)].map(([, attributes]) =>
      attributes?.replace(/\s+/g, ' ').trim(),
    );
    // Runs of white space were collapsed, so line breaks between the attributes do not matter, but
    // their order does. Comparing the whole list also refuses a second alias.
    expect(aliases).toEqual([
      `android:name="${target}" android:targetActivity=".MainActivity" android:exported="false"`,
    ]);
    // An alias declared with an element body could carry intent filters, which would export it.
    expect(manifest).not.toContain('</activity-alias>');
  });

  it('sees the four messengers, and no other app', () => {
    const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
    // The whole element is compared, with white space collapsed, so the order of the packages
    // counts and any other query, such as one by intent, fails as well.
    expect(queries.replace(/\s+/g, ' ').trim()).toBe(
      [
        '<package android:name="com.whatsapp" />',
        '<package android:name="com.whatsapp.w4b" />',
        '<package android:name="org.telegram.messenger" />',
        '<package android:name="org.thoughtcrime.securesms" />',
      ].join(' '),
    );
  });

  it('builds no third-party share plugin, nor the browser view', () => {
    const gradle = read('capacitor.settings.gradle') + read('app/capacitor.build.gradle');
    expect(gradle).not.toMatch(/share-target|capacitor-browser/);
    // Shows that the two files do list plugins, so that the absence checked above means something.
    expect(gradle).toContain("implementation project(':capacitor-app-launcher')");
  });
});

describe('the Android app’s languages', () => {
  const manifest = read('app/src/main/AndroidManifest.xml');
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  const activity = /<activity\b[\s\S]*?>/.exec(manifest)?.[0] ?? '';
  const res = 'app/src/main/res';
  /** The folder of a language's resources: Android writes Indonesian "in", and a region "-r". */
  const valuesOf = (language: string) =>
    `values-${language === 'id' ? 'in' : language.replace(/-([A-Z]{2})$/, '-r$1')}`;
  // Gives undefined for a name the folder's strings.xml lacks, and throws if the folder has no
  // such file. Either way the test that asked fails.
  const text = (folder: string, name: string) =>
    new RegExp(`<string name="${name}">([^<]+)</string>`).exec(
      read(`${res}/${folder}/strings.xml`),
    )?.[1];
  const shareLabel = (folder: string) => text(folder, 'share_label');
  // In the order of Languages. The source language has the folder without a qualifier, which
  // Android falls back to; "de" gives values-de, "id" gives values-in and a tag such as pt-BR
  // gives values-pt-rBR.
  const folders = Languages.map((language) =>
    language === SourceLanguage ? 'values' : valuesOf(language),
  );

  it('offers exactly the web app’s languages for the per-app language of Android 13+', () => {
    const config = /android:localeConfig="@xml\/(\w+)"/.exec(application)?.[1];
    const xml = read(`${res}/xml/${config}.xml`);
    const offered = [...xml.matchAll(/<locale android:name="([^"]+)" \/>/g)].map(([, tag]) => tag);
    // The place of the first entry is checked by itself, since the comparison after it sorts both
    // lists and so says nothing about order.
    expect(offered[0]).toBe('en-US');
    expect([...offered].sort()).toEqual(Languages.map(languageTag).sort());
  });

  it('names its place in the share sheet in every language, the brand in none', () => {
    // The SEND action has to follow the filter's opening tag directly, so the label captured is
    // that of this filter and not of a neighbour.
    const filter =
      /<intent-filter\b([^>]*)>\s*<action android:name="android\.intent\.action\.SEND"/.exec(
        manifest,
      );
    expect(filter?.[1]).toContain('android:label="@string/share_label"');
    const labels = Languages.map((language) =>
      shareLabel(language === SourceLanguage ? 'values' : valuesOf(language)),
    );
    expect(labels.every((label) => label !== undefined && label !== 'Quillnet')).toBe(true);
    // As many different labels as languages: a label copied from English, or from any other
    // language, makes the set smaller.
    expect(new Set(labels).size).toBe(Languages.length);
    expect(read(`${res}/values/strings.xml`)).toContain(
      '<string name="app_name" translatable="false">Quillnet</string>',
    );
  });

  it('names its place in the selection menu, and says why a forgotten number’s shortcut is off, in every language', () => {
    expect(manifest).toMatch(
      /<intent-filter android:label="@string\/process_text_label">\s*<action android:name="android\.intent\.action\.PROCESS_TEXT"/,
    );
    for (const name of ['process_text_label', 'shortcut_forgotten']) {
      const texts = folders.map((folder) => text(folder, name));
      expect(
        texts.every((said) => said !== undefined && said !== 'Quillnet'),
        name,
      ).toBe(true);
      // The same count as for the share label, with the string's name in the message because the
      // loop checks two of them.
      expect(new Set(texts).size, name).toBe(Languages.length);
    }
  });

  // The build makes R from the resources: a name the Java uses and no resource has stops it.
  it('has every resource the app’s Java names', () => {
    // Only these classes are searched, so a new one that uses R has to be added here to be
    // covered.
    const java = [
      'MainActivity',
      'MessengerAppsPlugin',
      'NumberShortcutsPlugin',
      'ShareIntakePlugin',
    ]
      .map((name) => read(`app/src/main/java/app/quillnet/${name}.java`))
      .join('\n');
    // Brings a use in Java to the form of the resource lists below: R.string.share_label would
    // become "string share_label". Kinds other than string and drawable are not looked at.
    const named = [...java.matchAll(/\bR\.(string|drawable)\.(\w+)/g)].map(
      ([, kind, name]) => `${kind} ${name}`,
    );
    const strings = [...read(`${res}/values/strings.xml`).matchAll(/<string name="(\w+)"/g)].map(
      ([, name]) => `string ${name}`,
    );
    // Reads the drawable folder without qualifiers, where a resource is found on any device, and
    // drops the extension, as R does.
    const drawables = readdirSync(new URL(`../android/${res}/drawable`, import.meta.url)).map(
      (file) => `drawable ${file.replace(/\.(xml|png)$/, '')}`,
    );
    expect(named).not.toEqual([]);
    for (const resource of named) expect([...strings, ...drawables]).toContain(resource);
  });

  // A change of language makes the activity, and so the WebView and the page, anew.
  it('leaves a change of language to Android', () => {
    const changes = /android:configChanges="([^"]*)"/.exec(activity)?.[1]?.split('|') ?? [];
    // Shows that the attribute was found and split. An empty list would pass the two checks after
    // it without proving anything.
    expect(changes).toContain('orientation');
    expect(changes).not.toContain('locale');
    expect(changes).not.toContain('layoutDirection');
  });
});

describe('the face of the Android app', () => {
  const res = 'app/src/main/res';
  /** A PNG's width and height, from its header. */
  const sizeOf = (path: string) => {
    // A PNG starts with an 8-byte signature, then the header chunk's length and type, 4 bytes
    // each. The width therefore begins at byte 16 and the height at byte 20, both big-endian.
    const png = readFileSync(new URL(`../android/${path}`, import.meta.url));
    return [png.readUInt32BE(16), png.readUInt32BE(20)];
  };

  it('has only the pictures rendered from art/, each at its size', () => {
    const pngs = readdirSync(new URL(`../android/${res}`, import.meta.url), { recursive: true })
      .map(String)
      .filter((file) => file.endsWith('.png'))
      .map((file) => `android/${res}/${file}`)
      .sort();
    // Compared in both directions: a picture left over in the resources fails just as one that was
    // not rendered does.
    expect(pngs).toEqual(androidArt.map(({ png }) => png).sort());
    for (const { png, width, height } of androidArt) {
      // The paths in androidArt count from the root of the repository and sizeOf reads from
      // android/, so that prefix is cut off.
      expect(sizeOf(png.slice('android/'.length)), png).toEqual([width, height]);
    }
  });

  it.each(['ic_launcher', 'ic_launcher_round'])(
    'makes %s an adaptive icon of those pictures, with a themed layer',
    (icon) => {
      const xml = read(`${res}/mipmap-anydpi-v26/${icon}.xml`);
      const layers = [...xml.matchAll(/<(\w+) android:drawable="@mipmap\/(\w+)" \/>/g)].map(
        ([, layer, picture]) => `${layer} ${picture}`,
      );
      // The layers are compared in the order they stand in the file. A themed icon, from Android
      // 13 on, is drawn from the monochrome one.
      expect(layers).toEqual([
        'background ic_launcher_background',
        'foreground ic_launcher_foreground',
        'monochrome ic_launcher_monochrome',
      ]);
      for (const layer of layers) {
        const picture = layer.split(' ')[1];
        // Looks for the picture at one density only; the test before this one holds the other
        // files to the list.
        expect(androidArt.some(({ png }) => png.endsWith(`mipmap-xxxhdpi/${picture}.png`))).toBe(
          true,
        );
      }
    },
  );
});

describe('the Android app at night', () => {
  /** The styles of a values folder: each one's parent and items. */
  const stylesIn = (folder: string) =>
    new Map(
      [
        ...read(`app/src/main/res/${folder}/styles.xml`).matchAll(
          /<style name="([\w.]+)" parent="([\w.]+)"\s*(?:\/>|>([\s\S]*?)<\/style>)/g,
        ),
      ].map(([, name = '', parent = '', body = '']) => [
        name,
        {
          parent,
          items: Object.fromEntries(
            [...body.matchAll(/<item name="([\w:]+)">([^<]*)<\/item>/g)].map(([, key, value]) => [
              key,
              value,
            ]),
          ),
        },
      ]),
    );
  // Both maps are keyed by style name. A style closed without a body has an empty items object,
  // and one that declares no parent is not in the map at all.
  const day = stylesIn('values');
  const night = stylesIn('values-night');
  const manifest = read('app/src/main/AndroidManifest.xml');

  it('starts and runs in themes that follow the night mode, which the WebView follows', () => {
    const themes = [...manifest.matchAll(/android:theme="@style\/([\w.]+)"/g)].map(
      ([, name = '']) => name,
    );
    // Capacitor's activity switches to this one as it creates the WebView.
    themes.push('AppTheme.NoActionBar');
    const roots = themes.map((theme) => {
      let name = theme;
      // Climbs from parent to parent until it reaches a name that values/styles.xml does not
      // define, which is a library's theme. The last name reached is the root checked below.
      for (let style = day.get(name); style; style = day.get(name)) name = style.parent;
      return name;
    });
    // Two themes from the manifest and the one added by hand. The count catches a manifest whose
    // themes the pattern no longer finds, as well as a new theme nobody has looked at here.
    expect(themes).toHaveLength(3);
    // The splash library's theme is itself a day-night one.
    for (const root of roots)
      expect(root).toMatch(/^Theme\.AppCompat\.DayNight\.|^Theme\.SplashScreen$/);
  });

  it("paints the window, the system bars and the splash in the dark scheme's surface, at night only", () => {
    const colour = /<color name="scheme_dark_surface">#FF([0-9A-F]{6})<\/color>/i.exec(
      read('app/src/main/res/values/colors.xml'),
    )?.[1];
    // Android writes the alpha first, and the pattern demands FF, fully opaque. The six digits
    // after it, in lower case behind a "#", are compared with the web theme's surface, so changing
    // the seed colour means changing colors.xml too.
    expect(`#${colour?.toLowerCase()}`).toBe(schemeRoles(SeedColor, 'dark')['surface']);
    const painted = [
      'android:windowBackground',
      'android:statusBarColor',
      'android:navigationBarColor',
    ];
    // The items have to be exactly these three, so anything else set in this night style fails.
    expect(night.get('AppTheme.NightColors')?.items).toEqual(
      Object.fromEntries(painted.map((item) => [item, '@color/scheme_dark_surface'])),
    );
    expect(night.get('AppTheme.LaunchNightColors')?.items).toEqual({
      windowSplashScreenBackground: '@color/scheme_dark_surface',
    });
    // The night styles keep their day parents, and the day styles set none of these colours.
    for (const [name, { parent }] of night) expect(day.get(name)?.parent).toBe(parent);
    // The day styles are searched for all four names at once; one found there would colour the
    // light theme as well.
    const nightOnly = [...painted, 'windowSplashScreenBackground'];
    const dayItems = [...day.values()].flatMap(({ items }) => Object.keys(items));
    expect(dayItems.filter((item) => nightOnly.includes(item))).toEqual([]);
  });

  /** The colour of a PNG's top left pixel, as #rrggbb. */
  const cornerColour = (path: string) => {
    // The reading below relies on a picture with 8 bits a channel whose pixels start with red,
    // green and blue. In a palette picture the first byte would be an index instead of a colour.
    const png = readFileSync(new URL(`../${path}`, import.meta.url));
    const chunks: Buffer[] = [];
    // Starts after the 8-byte signature. A chunk is 4 bytes of length, 4 of type, the data and 4
    // of checksum, so the next one begins 12 + length bytes on.
    for (let at = 8; at < png.length;) {
      const length = png.readUInt32BE(at);
      // An encoder may split the compressed pixels over several IDAT chunks. They form one zlib
      // stream, so they are gathered and joined before being inflated.
      if (png.toString('latin1', at + 4, at + 8) === 'IDAT')
        chunks.push(png.subarray(at + 8, at + 8 + length));
      at += 12 + length;
    }
    // Whatever the first row's filter, its first pixel is stored as it is.
    const [, r = 0, g = 0, b = 0] = inflateSync(Buffer.concat(chunks));
    // Each channel is padded to two digits: 5 becomes "05", without which the colour would come
    // out too short.
    return `#${[r, g, b].map((channel) => channel.toString(16).padStart(2, '0')).join('')}`;
  };

  it('starts on the light or the dark surface, as the night mode is, where Android shows the splash picture', () => {
    // Compares the colours the renderer uses with the theme's. The corners checked below then tell
    // whether the committed pictures were rendered again after a change.
    expect(splashBackgrounds).toEqual({
      light: schemeRoles(SeedColor, 'light')['surface'],
      dark: schemeRoles(SeedColor, 'dark')['surface'],
    });
    const splashes = androidArt.filter(({ png }) => png.endsWith('/splash.png'));
    const byFolder = new Map(splashes.map((picture) => [picture.png, picture]));
    const days = splashes.filter(({ png }) => !png.includes('-night'));
    // A fixed count, so a density or orientation added to or dropped from the splash pictures has
    // to be entered here.
    expect(days.length).toBe(11);
    for (const day of days) {
      // The night qualifier comes after the orientation, before the density.
      const nightPng = day.png.replace(/\/drawable(-port|-land)?/, '/drawable$1-night');
      // For example, drawable-port-hdpi is paired with drawable-port-night-hdpi, and plain
      // drawable with drawable-night. Without a partner, night is undefined and the sizes below do
      // not match.
      const night = byFolder.get(nightPng);
      expect([night?.width, night?.height], nightPng).toEqual([day.width, day.height]);
      expect(cornerColour(day.png), day.png).toBe(splashBackgrounds.light);
      expect(cornerColour(nightPng), nightPng).toBe(splashBackgrounds.dark);
    }
    // Every day picture has its partner by now, so twice their number means that no night picture
    // stands without a day one.
    expect(splashes).toHaveLength(2 * days.length);
  });

  it("leaves the WebView's algorithmic darkening off, so the page's own dark scheme shows", () => {
    // From Android 13 on, a WebView darkens a page by its own algorithm only when the app asks.
    const target = Number(/targetSdkVersion = (\d+)/.exec(read('variables.gradle'))?.[1]);
    // If the pattern finds no number, the target is NaN, which fails this comparison too.
    expect(target).toBeGreaterThanOrEqual(33);
    // Walks everything under src/main but keeps only Java, Kotlin and XML, so web files copied
    // into the assets are not read.
    const sources = readdirSync(new URL('../android/app/src/main', import.meta.url), {
      recursive: true,
      encoding: 'utf8',
    })
      .filter((path) => /\.(java|kt|xml)$/.test(path))
      .map((path) => read(`app/src/main/${path}`));
    for (const source of sources) {
      // Covers the ways an app can ask for darkening: the two-argument call that allows it, the
      // older setForceDark with whatever value, and a theme item that sets forceDarkAllowed to
      // true.
      expect(source).not.toMatch(
        /setAlgorithmicDarkeningAllowed\(\s*\w+,\s*true|setForceDark\(|forceDarkAllowed">true/,
      );
    }
  });
});
