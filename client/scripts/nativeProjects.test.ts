// What the committed phone projects declare, read with real parsers (no Xcode or Android SDK here):
// the iOS permission texts and privacy manifest, Android's backup rules, and that the host whose
// links open the apps comes only from `npm run cap:sync`.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DOMParser, type Element } from '@xmldom/xmldom';
import plist from 'plist';
import xcode, { type PbxObject } from 'xcode';

const client = fileURLToPath(new URL('..', import.meta.url));
const read = (path: string) => readFileSync(join(client, path), 'utf8');

/** Parses XML and throws on any error, where browsers and xmldom's defaults only log some. */
function parseXml(path: string) {
  const parser = new DOMParser({
    onError: (level, message) => {
      if (level !== 'warning') throw new Error(`${path}: ${message}`);
    },
  });
  return parser.parseFromString(read(path), 'text/xml').documentElement!;
}

function readPlist(path: string): Record<string, unknown> {
  parseXml(path);
  const value = plist.parse(read(path));
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error(`${path} is not a dictionary`);
  return value as Record<string, unknown>;
}

const childElements = (element: Element, name: string) => Array.from(element.getElementsByTagName(name));

describe('the iOS project', () => {
  const objects = xcode.project(join(client, 'ios/App/App.xcodeproj/project.pbxproj')).parseSync().hash.project.objects;
  /** The objects of one kind by id, without the parser's comment entries. */
  const section = (isa: string) =>
    Object.entries(objects[isa] ?? {}).filter((entry): entry is [string, PbxObject] => typeof entry[1] === 'object');
  const byId = (isa: string, id: string) => section(isa).find(([key]) => key === id)?.[1];
  const unquoted = (value: unknown) => String(value).replace(/^"(.*)"$/, '$1');
  const ids = (list: unknown) => (list as { value: string }[]).map((item) => item.value);

  const [, appTarget] = section('PBXNativeTarget').find(([, target]) => target.name === 'App')!;
  const targetConfigurations = ids(byId('XCConfigurationList', appTarget.buildConfigurationList as string)!.buildConfigurations)
    .map((id) => byId('XCBuildConfiguration', id)!);
  const allConfigurations = section('XCBuildConfiguration').map(([, configuration]) => configuration);

  /** A file's path in ios/App: the folders of the groups that hold it, outwards. */
  function projectPath(fileId: string): string {
    const file = byId('PBXFileReference', fileId) ?? byId('PBXVariantGroup', fileId)!;
    let path = unquoted(file.path ?? file.name);
    let child = fileId;
    for (;;) {
      const parent = section('PBXGroup').find(([, group]) => ids(group.children).includes(child));
      if (!parent) return path;
      if (parent[1].path) path = `${unquoted(parent[1].path)}/${path}`;
      child = parent[0];
    }
  }

  it.each([
    'ios/App/App/Info.plist',
    'ios/App/App/App.entitlements',
    'ios/App/App/PrivacyInfo.xcprivacy',
    'ios/App/App.xcodeproj/project.xcworkspace/xcshareddata/IDEWorkspaceChecks.plist',
  ])('%s is a well-formed property list', (path) => {
    expect(() => readPlist(path)).not.toThrow();
  });

  it('says in Hebrew why it opens the camera and the photos, and runs on every current iPhone', () => {
    const info = readPlist('ios/App/App/Info.plist');
    // The photo picker of the web view offers "Take Photo": iOS ends an app that opens the camera
    // without a reason in Info.plist. The project has no localized InfoPlist.strings, so these Hebrew
    // texts (the development region's) are the ones every person sees.
    expect(info.CFBundleDevelopmentRegion).toBe('he');
    for (const key of ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription']) {
      expect(info[key], key).toMatch(/^[\u05d0-\u05ea][\u05d0-\u05ea /]*תמונת פרופיל[\u05d0-\u05ea /]*\.$/);
    }
    // The template asked for 32-bit ARM (armv7), which no device that runs iOS 15 has.
    expect(info.UIRequiredDeviceCapabilities ?? []).not.toContain('armv7');
  });

  it('puts its privacy manifest into the app: no tracking, and the data kept only to run the app', () => {
    const resources = section('PBXResourcesBuildPhase').find(([id]) => ids(appTarget.buildPhases).includes(id))![1];
    const bundled = ids(resources.files).map((id) => byId('PBXBuildFile', id)!.fileRef as string).map(projectPath);
    expect(bundled).toContain('App/PrivacyInfo.xcprivacy');

    const manifest = readPlist('ios/App/App/PrivacyInfo.xcprivacy');
    expect(manifest.NSPrivacyTracking).toBe(false);
    expect(manifest.NSPrivacyTrackingDomains).toEqual([]);
    const collected = manifest.NSPrivacyCollectedDataTypes as Record<string, unknown>[];
    expect(collected.map((entry) => entry.NSPrivacyCollectedDataType)).toEqual(expect.arrayContaining([
      'NSPrivacyCollectedDataTypeEmailAddress', 'NSPrivacyCollectedDataTypeName', 'NSPrivacyCollectedDataTypePhotosorVideos',
    ]));
    for (const entry of collected) {
      expect(entry, String(entry.NSPrivacyCollectedDataType)).toMatchObject({
        NSPrivacyCollectedDataTypeLinked: true,
        NSPrivacyCollectedDataTypeTracking: false,
        NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
      });
    }
  });

  it('declares a reason for every required-reason API that the app and its plugins call', () => {
    // Apple's list of APIs that need a declared reason, by the names that show them in Swift and
    // Objective-C sources. A plugin that starts to use one makes this fail until the manifest says why.
    const apis: [string, RegExp][] = [
      ['NSPrivacyAccessedAPICategoryFileTimestamp', /\b(creationDate|modificationDate|fileModificationDate|contentModificationDate\w*|creationDateKey|getattrlist\w*|fgetattrlist|f?stat|fstatat|lstat)\b/],
      ['NSPrivacyAccessedAPICategorySystemBootTime', /\b(systemUptime|mach_absolute_time)\b/],
      ['NSPrivacyAccessedAPICategoryDiskSpace', /\b(volumeAvailableCapacity\w*|volumeTotalCapacity\w*|systemFreeSize|systemSize|f?statv?fs)\b/],
      ['NSPrivacyAccessedAPICategoryActiveKeyboards', /\bactiveInputModes\b/],
      ['NSPrivacyAccessedAPICategoryUserDefaults', /\bN?S?UserDefaults\b/],
    ];
    const dependencies = Object.keys((JSON.parse(read('package.json')) as { dependencies: Record<string, string> }).dependencies);
    const nodeModules = join(client, '..', 'node_modules');
    // Capacitor's own sources are the whole of @capacitor/ios; a plugin keeps its iOS part in ios/.
    const folders = [join(client, 'ios/App/App'), ...dependencies
      .map((name) => join(nodeModules, name, name === '@capacitor/ios' ? '' : 'ios'))
      .filter(existsSync)];
    expect(folders.map((folder) => folder.replace(`${nodeModules}/`, ''))).toEqual(expect.arrayContaining(['@capacitor/ios', '@capacitor/filesystem/ios']));
    const sources: string[] = [];
    const visit = (path: string) => {
      if (statSync(path).isDirectory()) {
        if (!['Tests', 'public'].includes(path.split('/').pop()!)) readdirSync(path).forEach((name) => visit(join(path, name)));
      } else if (/\.(swift|m|mm|h)$/.test(path)) sources.push(path);
    };
    folders.forEach(visit);

    const declared = new Map(((readPlist('ios/App/App/PrivacyInfo.xcprivacy').NSPrivacyAccessedAPITypes ?? []) as Record<string, unknown>[])
      .map((entry) => [entry.NSPrivacyAccessedAPIType, entry.NSPrivacyAccessedAPITypeReasons as string[]]));
    for (const [category, calls] of apis) {
      const callers = sources.filter((path) => calls.test(readFileSync(path, 'utf8')));
      if (callers.length > 0) expect(declared.get(category), `${category}, used by ${dirname(callers[0])}`).toEqual([expect.any(String)]);
    }
    // @capacitor/filesystem's library reads the creation and change times of files in the app's own
    // container: the reason for that is C617.1.
    expect(declared.get('NSPrivacyAccessedAPICategoryFileTimestamp')).toEqual(['C617.1']);
  });

  it('takes the app-links host only from what cap:sync writes, and stops the build without it', () => {
    expect(readPlist('ios/App/App/App.entitlements')['com.apple.developer.associated-domains']).toEqual(['applinks:$(APP_LINKS_HOST)']);
    for (const configuration of allConfigurations) {
      expect(configuration.buildSettings, String(configuration.name)).not.toHaveProperty('APP_LINKS_HOST');
    }
    for (const configuration of targetConfigurations) {
      const base = projectPath(configuration.baseConfigurationReference as string);
      const settings = readFileSync(join(client, 'ios/App', base), 'utf8');
      expect(settings, `${configuration.name}: ${base}`).toMatch(/^#include\? "app-links\.xcconfig"$/m);
      expect(settings).not.toMatch(/^\s*APP_LINKS_HOST\s*=/m);
    }

    const [, check] = section('PBXShellScriptBuildPhase').find(([id]) => ids(appTarget.buildPhases)[0] === id)!;
    const script = JSON.parse(String(check.shellScript)) as string;
    const run = (host: string) => spawnSync('sh', ['-c', script], { env: { PATH: process.env.PATH, APP_LINKS_HOST: host }, encoding: 'utf8' });
    const without = run('');
    expect(without.status).not.toBe(0);
    expect(without.stdout).toMatch(/^error: APP_LINKS_HOST is not set\. Run npm run cap:sync/);
    expect(run('families.example.org').status).toBe(0);
  });
});

describe('the Android project', () => {
  const manifest = parseXml('android/app/src/main/AndroidManifest.xml');
  const application = childElements(manifest, 'application')[0];

  it('keeps the app data, with the session token in the web view, out of cloud backups and device transfers', () => {
    // Up to Android 11 allowBackup="false" stops every backup; from Android 12 it stops only the cloud
    // backup, and the device-to-device transfer follows the data extraction rules alone.
    expect(application.getAttribute('android:allowBackup')).toBe('false');
    const rules = application.getAttribute('android:dataExtractionRules')!.match(/^@xml\/(\w+)$/)![1];
    const extraction = parseXml(`android/app/src/main/res/xml/${rules}.xml`);
    expect(extraction.tagName).toBe('data-extraction-rules');
    for (const kind of ['cloud-backup', 'device-transfer']) {
      const [rule] = childElements(extraction, kind);
      expect(rule, kind).toBeDefined();
      expect(childElements(rule, 'include'), kind).toEqual([]);
      // Without a path an exclusion takes the whole domain; the web view keeps its storage under the
      // root of the app's data folder (app_webview).
      const excluded = childElements(rule, 'exclude').filter((exclude) => !exclude.hasAttribute('path')).map((exclude) => exclude.getAttribute('domain'));
      expect(excluded, kind).toEqual(expect.arrayContaining(['root', 'file', 'database', 'sharedpref', 'external']));
    }
  });

  it('opens the verified links of the host that the build is given, with no host of its own', () => {
    const verified = childElements(application, 'intent-filter').filter((filter) => filter.getAttribute('android:autoVerify') === 'true');
    expect(verified).toHaveLength(1);
    const hosts = childElements(verified[0], 'data').map((data) => data.getAttribute('android:host')).filter(Boolean);
    expect(hosts).toEqual(['${appLinksHost}']);
    // The placeholder's value comes from -PappLinksHost or from the file cap:sync writes; nothing falls
    // back to a fixed host.
    expect(read('android/app/build.gradle')).not.toMatch(/appLinksHost[^\n]*\?:\s*['"]/);
  });
});
