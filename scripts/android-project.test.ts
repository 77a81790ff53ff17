import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';

// No Gradle runs here: these are the parts of its work that a mismatch between files would break.
const read = (path: string) => readFileSync(new URL(`../android/${path}`, import.meta.url), 'utf8');

describe('the committed Android project', () => {
  it('gives every manifest placeholder a value from gradle.properties', () => {
    const placeholders = [...read('app/src/main/AndroidManifest.xml').matchAll(/\$\{(\w+)\}/g)]
      .map(([, name]) => name)
      .filter((name) => name !== 'applicationId');
    const fromProperty = new Map(
      [...read('app/build.gradle').matchAll(/(\w+): project\.property\('(\w+)'\)/g)].map(
        ([, placeholder, property]) => [placeholder, property],
      ),
    );
    const properties = new Set(
      [...read('gradle.properties').matchAll(/^(\w+)=\S/gm)].map(([, name]) => name),
    );
    expect(placeholders).not.toEqual([]);
    for (const placeholder of placeholders) {
      expect(properties, placeholder).toContain(fromProperty.get(placeholder));
    }
  });

  it('builds the app id of capacitor.config.ts, with its activity in that package', () => {
    const { appId = '' } = config;
    expect(appId).toMatch(/^[a-z]\w*(\.[a-z]\w*)+$/);
    const gradle = read('app/build.gradle');
    expect(gradle).toContain(`applicationId "${appId}"`);
    expect(gradle).toContain(`namespace = "${appId}"`);
    const activity = read(`app/src/main/java/${appId.replaceAll('.', '/')}/MainActivity.java`);
    expect(activity).toContain(`package ${appId};`);
  });
});

describe('the Android app, hardened', () => {
  const manifest = read('app/src/main/AndroidManifest.xml');
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';

  it('keeps nothing for a backup or a move to another device', () => {
    expect(application).toContain('android:allowBackup="false"');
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
      const excluded = [...body.matchAll(/<exclude domain="(\w+)" path="\." \/>/g)].map(
        ([, domain]) => domain,
      );
      expect(excluded.sort(), section).toEqual(domains);
    }
  });

  it('has one file provider, at the authority the Share plugin asks, for the QR pictures alone', () => {
    const providers = [...manifest.matchAll(/<provider([\s\S]*?)<\/provider>/g)].map(
      ([, body]) => body,
    );
    expect(providers).toHaveLength(1);
    const [provider = ''] = providers;
    expect(provider).toContain('android:name="androidx.core.content.FileProvider"');
    expect(provider).toContain('android:authorities="${applicationId}.fileprovider"');
    expect(provider).toContain('android:exported="false"');
    expect(provider).toContain('android:resource="@xml/file_paths"');
    const paths = read('app/src/main/res/xml/file_paths.xml').replace(/<!--[\s\S]*?-->/g, '');
    expect(
      [...paths.matchAll(/<([\w-]+-path) ([^>]*)\/>/g)].map(
        ([, kind, rest]) => `${kind} ${rest.trim()}`,
      ),
    ).toEqual(['cache-path name="qr_codes" path="qr/"']);
  });

  it('shrinks release builds with R8, code and resources', () => {
    const release = /release\s*\{([^}]*)\}/.exec(read('app/build.gradle'))?.[1] ?? '';
    expect(release).toMatch(/^\s*minifyEnabled true$/m);
    expect(release).toMatch(/^\s*shrinkResources true$/m);
    expect(release).toContain("getDefaultProguardFile('proguard-android-optimize.txt')");
  });

  it('logs plugin calls in debuggable builds only', () => {
    expect(config.loggingBehavior).toBe('debug');
    expect(config.android?.loggingBehavior ?? 'debug').toBe('debug');
  });
});

describe('the ways into the Android app', () => {
  const manifest = read('app/src/main/AndroidManifest.xml');
  const activity = /<activity\b[\s\S]*?<\/activity>/.exec(manifest)?.[0] ?? '';
  /** Each intent filter of the main activity: its actions, categories and data attributes. */
  const filters = [...activity.matchAll(/<intent-filter>([\s\S]*?)<\/intent-filter>/g)].map(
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
      'phone links, viewed or dialled',
      ['DIAL', 'VIEW'],
      ['BROWSABLE', 'DEFAULT'],
      ['android:scheme="tel"'],
    ],
  ])('is offered for %s', (_, actions, categories, data) => {
    expect(filters).toContainEqual({ actions, categories, data });
  });

  it('is offered for nothing else but its launcher entry', () => {
    expect(filters.map(({ actions }) => actions.join())).toEqual(['MAIN', 'SEND', 'DIAL,VIEW']);
  });

  it('hands a dial request on as a view, the only kind the App plugin tells the page of', () => {
    const activitySource = read('app/src/main/java/app/quillnet/MainActivity.java');
    expect(activitySource).toMatch(
      /Intent\.ACTION_DIAL\.equals\(intent\.getAction\(\)\)\)\s*\{\s*intent\.setAction\(Intent\.ACTION_VIEW\);\s*\}\s*super\.onNewIntent\(intent\);/,
    );
    // The plugin's own rule, which the activity works around.
    const plugin = readFileSync(
      new URL(
        '../node_modules/@capacitor/app/android/src/main/java/com/capacitorjs/plugins/app/AppPlugin.java',
        import.meta.url,
      ),
      'utf8',
    );
    expect(plugin).toContain('if (!Intent.ACTION_VIEW.equals(action) || url == null)');
  });

  it('builds the share-target plugin that takes the shared text to the page', () => {
    expect(read('capacitor.settings.gradle')).toContain("include ':capgo-capacitor-share-target'");
    expect(read('app/capacitor.build.gradle')).toContain(
      "implementation project(':capgo-capacitor-share-target')",
    );
  });
});
