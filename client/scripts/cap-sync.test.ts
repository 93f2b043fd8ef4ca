// The phone apps: `npm run cap:sync` refuses addresses the apps cannot use, and a fresh build and
// sync leaves the committed Android and iOS projects exactly as they are, with the web app copied
// in, the web app's host given to both builds for the links that open the apps, and the right
// plugins linked on each platform.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * `..` resolves against the folder of this test, so this is the client folder itself. The child
 * processes run in it and the relative paths below start from it.
 */
const client = fileURLToPath(new URL('..', import.meta.url));
const nativeProjects = ['android', 'ios'];

/** Runs `npm run cap:sync`'s script with these addresses (and no others from the environment). */
function capSync(env: Record<string, string>): Promise<{ status: number | null; output: string }> {
  // Both addresses are taken out of the inherited environment before the case's own are added. A
  // value set on the machine would otherwise stand in for the one a case leaves out, and an "is
  // not set" case would go on to a full build.
  const { VITE_API_BASE_URL: _api, VITE_WEB_APP_URL: _web, ...rest } = process.env;
  const child = spawn('node', ['scripts/cap-sync.mjs'], { cwd: client, env: { ...rest, ...env } });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  // `close` comes after both output streams have ended, whereas `exit` may come while text is
  // still on its way, so `output` is complete here. The status is null when a signal ended the
  // process.
  return new Promise((resolve) => child.on('close', (status) => resolve({ status, output })));
}

function git(...args: string[]) {
  return spawnSync('git', args, { cwd: client, encoding: 'utf8' });
}

/** Every file under a folder with a hash of its bytes, by path relative to the folder. */
function fileHashes(folder: string): Map<string, string> {
  const hashes = new Map<string, string>();
  const visit = (path: string) => {
    // Folders are only walked, not recorded, so an empty folder leaves no trace in the map.
    if (statSync(path).isDirectory()) return readdirSync(path).forEach((name) => visit(join(path, name)));
    // Keys are relative to the starting folder so that copies in different places compare equal:
    // `dist/assets/a.js` and `public/assets/a.js` both become `assets/a.js` when each walk starts
    // at its own root.
    hashes.set(relative(folder, path), createHash('sha256').update(readFileSync(path)).digest('hex'));
  };
  visit(folder);
  return hashes;
}

const read = (path: string) => readFileSync(join(client, path), 'utf8');

describe('npm run cap:sync', () => {
  it.each([
    ['no service address', { VITE_WEB_APP_URL: 'https://pennyup.example.org' }, 'VITE_API_BASE_URL is not set'],
    ['a relative service address', { VITE_API_BASE_URL: '/api', VITE_WEB_APP_URL: 'https://pennyup.example.org' }, 'VITE_API_BASE_URL is "/api", a relative address'],
    ['a host without a scheme', { VITE_API_BASE_URL: 'pennyup.example.org/api', VITE_WEB_APP_URL: 'https://pennyup.example.org' }, 'VITE_API_BASE_URL is "pennyup.example.org/api", a relative address'],
    ['no web app address (nor app-links host)', { VITE_API_BASE_URL: 'https://pennyup.example.org/api' },
      "VITE_WEB_APP_URL is not set: the phone apps need the web app's address (its host is also the app-links host"],
  ])('refuses %s before building anything', async (_case, env, refusal) => {
    const { status, output } = await capSync(env);
    expect(status).not.toBe(0);
    expect(output).toContain(`cap:sync refused: ${refusal}`);
    expect(output).not.toContain('vite');
  });

  // Asked while the tests are being collected, since `runIf` needs the answer when a test is
  // declared. Outside a checkout git prints nothing on stdout, the comparison is false and the
  // tests that depend on git are skipped.
  const inGitCheckout = git('rev-parse', '--is-inside-work-tree').stdout.trim() === 'true';

  it.runIf(inGitCheckout)('builds for the service and syncs both projects without changing what is committed', async () => {
    // Each build reads the links' host from a file the sync writes for it: Gradle from the file its
    // build script names, Xcode through the include of both of the App target's settings files.
    const gradleReads = join('android', read('android/app/build.gradle').match(/rootProject\.file\('([^']+)'\)/)![1]);
    const xcodeReads = ['ios/debug.xcconfig', 'ios/release.xcconfig'].map((settings) => join('ios', read(settings).match(/^#include\? "([^"]+)"$/m)![1]));
    [gradleReads, ...xcodeReads].forEach((path) => rmSync(join(client, path), { force: true }));

    const { status, output } = await capSync({
      VITE_API_BASE_URL: 'https://pennyup.example.org/api',
      VITE_WEB_APP_URL: 'https://families.example.org:8443',
    });
    expect(status, output).toBe(0);
    // Platforms, core and CLI are of one version: no warning about mismatched versions.
    expect(output).not.toMatch(/\[warn\]/i);

    const changed = git('diff', '--stat', '--', ...nativeProjects);
    expect(changed.stdout, 'cap sync changed the committed native projects: sync and commit them').toBe('');
    expect(git('diff', '--exit-code', '--quiet', '--', ...nativeProjects).status).toBe(0);
    const untracked = git('ls-files', '--others', '--exclude-standard', '--', ...nativeProjects).stdout;
    expect(untracked, 'cap sync made files that are neither committed nor ignored').toBe('');

    // The web app as just built, with the service's address baked in, is what both apps carry.
    // (Capacitor adds two empty Cordova files of its own.)
    const built = fileHashes(join(client, 'dist'));
    for (const copy of ['android/app/src/main/assets/public', 'ios/App/App/public']) {
      const copied = fileHashes(join(client, copy));
      ['cordova.js', 'cordova_plugins.js'].forEach((file) => copied.delete(file));
      expect(copied, copy).toEqual(built);
    }
    const bundles = [...built.keys()].filter((path) => path.endsWith('.js')).map((path) => read(join('dist', path)));
    expect(bundles.some((code) => code.includes('https://pennyup.example.org/api'))).toBe(true);

    // The host alone: neither system takes a port for its links.
    expect(read(gradleReads)).toMatch(/^appLinksHost=families\.example\.org$/m);
    for (const path of xcodeReads) expect(read(path), path).toMatch(/^APP_LINKS_HOST = families\.example\.org$/m);
  }, 300_000);

  // Reads files that the Capacitor CLI writes during a sync, so it belongs after the test that
  // runs one.
  it.runIf(inGitCheckout)('links every plugin on iOS and all but the Firebase one on Android', () => {
    // Kept in alphabetical order, because the list read from the Android project is sorted before
    // the two are compared.
    const shared = ['@capacitor/app', '@capacitor/filesystem', '@capacitor/keyboard', '@capacitor/push-notifications', '@capacitor/share'];
    const androidPlugins = (JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json')) as { pkg: string }[])
      .map((plugin) => plugin.pkg)
      .sort();
    expect(androidPlugins).toEqual(shared);
    // Not sorted, unlike the other lists: the order of the `include` lines is part of what is
    // expected.
    const androidProjects = [...read('android/capacitor.settings.gradle').matchAll(/include ':([^']+)'/g)].map((m) => m[1]);
    expect(androidProjects).toEqual(['capacitor-android', 'capacitor-app', 'capacitor-filesystem', 'capacitor-keyboard', 'capacitor-push-notifications', 'capacitor-share']);

    // Matches only packages declared with `name:` first; a `.package(url: ...)` entry is passed
    // over.
    const iosPackages = [...read('ios/App/CapApp-SPM/Package.swift').matchAll(/\.package\(name: "([^"]+)"/g)].map((m) => m[1]);
    expect(iosPackages.sort()).toEqual(['CapacitorApp', 'CapacitorFilesystem', 'CapacitorFirebaseMessaging', 'CapacitorKeyboard', 'CapacitorPushNotifications', 'CapacitorShare']);
    const iosClasses = (JSON.parse(read('ios/App/App/capacitor.config.json')) as { packageClassList: string[] }).packageClassList;
    expect(iosClasses.sort()).toEqual(['AppPlugin', 'FilesystemPlugin', 'FirebaseMessagingPlugin', 'KeyboardPlugin', 'PushNotificationsPlugin', 'SharePlugin']);
  });

  it.runIf(inGitCheckout)('keeps the deployment secrets out of the repository', () => {
    // `git check-ignore -q` answers by exit status, 0 for an ignored path, and the file need not
    // exist. It therefore works on a checkout that has no deployment files.
    const ignored = (path: string) => git('check-ignore', '-q', path).status === 0;
    expect(ignored('android/app/google-services.json')).toBe(true);
    expect(ignored('ios/App/App/GoogleService-Info.plist')).toBe(true);
    // Ignore rules do not apply to a file that is already tracked, so tracked copies are looked
    // for too, in other folders as well.
    expect(git('ls-files', '--', '**/google-services.json', '**/GoogleService-Info.plist').stdout).toBe('');
  });
});
