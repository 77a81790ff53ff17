// Builds the web app for Android and syncs it, with the plugins, into android/, and renders the
// launcher icons and the splash from art/ into its resources. The Capacitor CLI needs Node 22 or
// later: the running Node when it is new enough, else the npm registry's node package.
// With --check, fails when the sync changed anything under android/ that git keeps; the check
// builds into a temporary folder, so that dist/ keeps what was built there before.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { androidArt, renderArt } from './render-art.mjs';

const MinimumMajor = 22;
// Pinned so that every machine syncs with the same CLI runtime.
const RegistryNode = '22.23.3';

/** Runs the command in the foreground; true when it succeeded. */
function run(command, args, env = process.env) {
  console.log(`\n> ${command} ${args.join(' ')}`);
  return spawnSync(command, args, { stdio: 'inherit', env }).status === 0;
}

function nodeForCli() {
  const running = process.versions.node;
  if (Number(running.split('.')[0]) >= MinimumMajor) return process.execPath;
  console.log(
    `Node ${running} is older than the Capacitor CLI needs (${MinimumMajor}+): running it on Node ${RegistryNode} from the npm registry.`,
  );
  const fetched = spawnSync(
    'npx',
    ['--yes', '--package', `node@${RegistryNode}`, 'node', '-p', 'process.execPath'],
    { encoding: 'utf8' },
  );
  const path = fetched.status === 0 ? fetched.stdout.trim() : '';
  if (!path) {
    console.error(
      `android:sync needs Node ${MinimumMajor} or later for the Capacitor CLI: this is Node ${running} and npx could not get node@${RegistryNode} from the npm registry; install Node ${MinimumMajor}+ and run it again.`,
    );
    process.exit(1);
  }
  return path;
}

/** What git sees under android/: changed and untracked files with their content. */
function androidState() {
  const git = (...args) => {
    const { status, stdout } = spawnSync('git', args, { encoding: 'utf8' });
    if (status !== 0) {
      console.error(`The android check needs a git work tree: git ${args.join(' ')} failed.`);
      process.exit(1);
    }
    return stdout;
  };
  return (
    git('status', '--porcelain', '--untracked-files=all', '--', 'android') +
    git('diff', '--binary', 'HEAD', '--', 'android')
  );
}

const check = process.argv.includes('--check');
const before = check ? androidState() : '';

const cliNode = nodeForCli();
const cli = join(
  dirname(createRequire(import.meta.url).resolve('@capacitor/cli/package.json')),
  'bin',
  'capacitor',
);

// The project is committed whole, for Android Studio and Gradle, so the pictures are too: the
// check fails when art/ changed and they were not rendered again.
await renderArt(androidArt);

const webDir = check ? mkdtempSync(join(tmpdir(), 'quillnet-android-sync-')) : 'dist';
let synced = false;
try {
  synced =
    run('npx', ['vite', 'build', '--mode', 'android', '--outDir', webDir, '--emptyOutDir']) &&
    // CI=1: the CLI asks nothing and sends no usage report. capacitor.config.ts takes the web
    // folder from QUILLNET_WEB_DIR.
    run(cliNode, [cli, 'sync', 'android'], { ...process.env, CI: '1', QUILLNET_WEB_DIR: webDir });
} finally {
  if (check) rmSync(webDir, { recursive: true, force: true });
}
if (!synced) process.exit(1);

if (check) {
  if (androidState() !== before) {
    console.error(
      '\nThe sync changed the android/ project: commit what it writes (it also overwrites uncommitted edits of the files it generates).',
    );
    spawnSync('git', ['status', '--short', '--', 'android'], { stdio: 'inherit' });
    process.exit(1);
  }
  console.log('The sync left the android/ project unchanged.');
}
