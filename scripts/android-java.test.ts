import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// The app's own Java (android/app/src/main/java), compiled on the machine's JDK together with
// Capacitor's real core classes against stand-ins of the Android and androidx classes they use
// (tests/android/java/standins), and run by a small JVM harness
// (tests/android/java/harness). The rules the release build checks (android/buildSrc) are
// compiled and run beside it. No Android SDK or Gradle is involved.

const root = process.cwd();
const core = join(root, 'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor');
/** Capacitor's classes that the plugins and BridgeActivity run on, compiled as they ship. */
const capacitorSources = [
  'App',
  'BridgeActivity',
  'InvalidPluginException',
  'InvalidPluginMethodException',
  'JSArray',
  'JSObject',
  'Logger',
  'NativePlugin',
  'PermissionState',
  'Plugin',
  'PluginCall',
  'PluginConfig',
  'PluginHandle',
  'PluginInvocationException',
  'PluginLoadException',
  'PluginManager',
  'PluginMethod',
  'PluginMethodHandle',
  'PluginResult',
  'annotation/ActivityCallback',
  'annotation/CapacitorPlugin',
  'annotation/Permission',
  'annotation/PermissionCallback',
  'util/InternalUtils',
  'util/JSONUtils',
  'util/PermissionHelper',
].map((name) => join(core, `${name}.java`));

/** Android's own org.json, from Debian's libandroid-json-java. */
const androidJson = '/usr/share/java/com.android.json.jar';

/**
 * A tool that cannot be started gives a null status instead of an exception, so comparing with 0
 * covers both an absent tool and a failing one.
 */
const hasJdk = ['javac', 'java'].every(
  (tool) => spawnSync(tool, ['-version'], { stdio: 'ignore' }).status === 0,
);
if (!hasJdk) {
  console.warn(
    'No JDK (javac and java) on this machine: the checks of the app’s Java are skipped.',
  );
}

/** The jar's path; as root on a Debian-like machine without it, installs the package first. */
function androidJsonJar(): string {
  // `command -v` is built into the shell and not a program of its own, hence the `sh -c`.
  const hasAptGet = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
  // Node has no `getuid` on Windows: the optional call then gives undefined, and nothing is
  // installed.
  if (!existsSync(androidJson) && process.getuid?.() === 0 && hasAptGet) {
    console.log("Android's org.json is missing: installing Debian's libandroid-json-java…");
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '-qq', 'libandroid-json-java'], {
      stdio: 'inherit',
      env,
    });
  }
  // Reached without an install when not root or without apt-get. A failing apt-get has already
  // thrown by now.
  if (!existsSync(androidJson)) {
    throw new Error(
      `The app's Java checks need Android's org.json at ${androidJson}: apt-get install libandroid-json-java.`,
    );
  }
  return androidJson;
}

function javaFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.java'))
    .map((entry) => join(entry.parentPath, entry.name));
}

describe.skipIf(!hasJdk)('the app’s own Java on the JVM', () => {
  let classes = '';
  let classPath = '';

  // Found, or installed, while the file is collected: an install takes as long as the network
  // does, which no test's budget can say.
  const jar = hasJdk ? androidJsonJar() : '';

  beforeAll(() => {
    classes = mkdtempSync(join(tmpdir(), 'quillnet-java-'));
    classPath = `${classes}:${jar}`;
    const sources = [
      ...javaFiles(join(root, 'tests/android/java')),
      ...capacitorSources,
      ...javaFiles(join(root, 'android/app/src/main/java')),
      ...javaFiles(join(root, 'android/buildSrc/src/main/java')),
    ];
    const compiled = spawnSync(
      'javac',
      ['-nowarn', '-encoding', 'UTF-8', '-d', classes, '-cp', androidJson, ...sources],
      { encoding: 'utf8' },
    );
    expect(compiled.stderr.split('\n').filter((line) => /error/.test(line))).toEqual([]);
    expect(compiled.status).toBe(0);
  });

  afterAll(() => {
    // The name is still empty if the folder could not be made.
    if (classes) rmSync(classes, { recursive: true, force: true });
  });

  it.each(['share', 'selection', 'shortcuts', 'messengers', 'main activity', 'release'])(
    'passes every check of: %s',
    (group) => {
      const run = spawnSync('java', ['-cp', classPath, 'app.quillnet.AppJavaChecks', group], {
        encoding: 'utf8',
      });
      const lines = run.stdout.split('\n');
      expect(
        lines.filter((line) => line.startsWith('not ok')),
        run.stderr,
      ).toEqual([]);
      expect(lines.filter((line) => line.startsWith('ok ')).length).toBeGreaterThan(0);
      expect(run.status).toBe(0);
    },
  );
});
