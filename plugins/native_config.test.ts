/**
 * @jest-environment node
 */
// Generates the native projects from app.config.ts as a store build would, offline and into a
// temporary copy of the project, and checks what the stores and the systems read from them.
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';
import { PNG } from 'pngjs';

import { TEST_CONTENT_BASE_URL, TEST_CONTENT_TOKEN } from '@/testing/fixtures';

/**
 * The real project. The tests read package.json and node_modules from here, while the generated
 * native folders are looked up under `project`.
 */
const ROOT = path.resolve(__dirname, '..');
// Build output, caches and native folders of a local prebuild stay out of the copy.
const NOT_COPIED = new Set([
  'node_modules',
  '.git',
  '.tmp',
  '.expo',
  'android',
  'ios',
  'dist',
  'dist-native',
  'coverage',
  'test-results',
  'playwright-report',
  'e2e-artifacts',
]);

type Manifest = AndroidConfig.Manifest.AndroidManifest;
/**
 * The shape of a parsed XML element: its attributes sit under `$` and are strings, so flags are
 * compared as 'true' and 'false' in the manifest tests.
 */
type Element = { $?: Record<string, string | undefined> };
type Package = { dependencies: Record<string, string> };

/**
 * These three are filled once in `beforeAll` and only read by the tests, so the tests may run in
 * any order or alone. They are still undefined while the `describe` bodies run; use them inside an
 * `it` or a function called from one.
 */
let project: string;
let manifest: Manifest['manifest'];
let infoPlist: Record<string, unknown>;

const read = (file: string) => readFileSync(path.join(project, file), 'utf8');
/**
 * Sorted, so that comparisons do not depend on the order in which plugins add elements. A missing
 * list gives an empty array.
 */
const names = (elements: Element[] | undefined) =>
  (elements ?? []).map((e) => e.$?.['android:name']).sort();

/**
 * The Android manifests of the libraries linked into the app: every package the app depends on
 * at run time (directly or through another) that has an Android library of its own.
 */
function linkedLibraryManifests(): string[] {
  const modules = path.join(ROOT, 'node_modules');
  const seen = new Set<string>();
  // The walk starts from `dependencies` alone, so packages listed only under devDependencies are
  // not counted as linked.
  const pending = Object.keys(
    (JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as Package).dependencies,
  );
  while (pending.length) {
    const name = pending.pop()!;
    const manifestFile = path.join(modules, name, 'package.json');
    // A name already seen is skipped, which ends the loop when packages depend on each other. A
    // name without a package.json directly under node_modules is passed over, and its dependencies
    // are not followed from there.
    if (seen.has(name) || !existsSync(manifestFile)) continue;
    seen.add(name);
    const pkg = JSON.parse(readFileSync(manifestFile, 'utf8')) as Partial<Package>;
    pending.push(...Object.keys(pkg.dependencies ?? {}));
  }
  // Packages without an Android manifest at this path drop out only here, after the walk: a plain
  // JavaScript package may still have led to one that has it.
  return [...seen]
    .map((name) => path.join(modules, name, 'android/src/main/AndroidManifest.xml'))
    .filter((file) => existsSync(file));
}

// The steps build on each other: copy the project, link node_modules, run prebuild in the copy,
// then parse what it wrote. If one throws, the later ones do not run.
beforeAll(async () => {
  project = mkdtempSync(path.join(tmpdir(), 'native-config-'));
  for (const entry of readdirSync(ROOT)) {
    // Compares names at the top level only; a folder called `dist` deeper in the project is still
    // copied.
    if (!NOT_COPIED.has(entry)) {
      cpSync(path.join(ROOT, entry), path.join(project, entry), { recursive: true });
    }
  }
  // A link instead of a copy, which spares copying the whole dependency tree; the name is free
  // because the loop above left node_modules out.
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  // The CLI leaves its template copies in the temp folder; keep them inside ours.
  const scratch = path.join(project, '.scratch');
  mkdirSync(scratch);
  // Throws when the CLI exits with an error or runs longer than 150 seconds. The call blocks the
  // event loop, so Jest's own 180-second limit could not interrupt it; the shorter limit here
  // does, and leaves time for the other steps. In `env` the fixed values come after `process.env`
  // and therefore win over the caller's, which keeps the content address and token those of the
  // fixtures.
  execFileSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'prebuild', '--no-install', '--platform', 'all'],
    {
      cwd: project,
      stdio: 'pipe',
      timeout: 150_000,
      env: {
        ...process.env,
        TMPDIR: scratch,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CONTENT_BASE_URL: TEST_CONTENT_BASE_URL,
        CONTENT_TOKEN: TEST_CONTENT_TOKEN,
      },
    },
  );
  // This is the app's own manifest as prebuild writes it, before Gradle merges the libraries'
  // manifests into it.
  manifest = (
    await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(project, 'android/app/src/main/AndroidManifest.xml'),
    )
  ).manifest;
  infoPlist = plist.parse(read('ios/Lumora/Info.plist'));
}, 180_000);

afterAll(() => {
  // `project` is undefined if the temporary folder was never made. Removing the copy deletes the
  // link to node_modules, not the folder it points to.
  if (project) rmSync(project, { recursive: true, force: true });
});

describe('Android manifest', () => {
  it('asks for the camera and the network only; storage only where downloads need it', () => {
    const permissions = (manifest['uses-permission'] ?? []) as Element[];
    // An entry with `tools:node="remove"` is an order to the manifest merger, not a request for
    // the permission, so the two kinds are checked apart.
    const kept = permissions.filter((p) => p.$?.['tools:node'] !== 'remove');
    const removed = permissions.filter((p) => p.$?.['tools:node'] === 'remove');
    expect(names(kept)).toEqual([
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
    // API level 28 is Android 9, the last version that gets the permission. `tools:replace` makes
    // the app's limit win where a library declares another one or none.
    expect(kept.find((p) => p.$?.['android:name']?.endsWith('STORAGE'))?.$).toMatchObject({
      'android:maxSdkVersion': '28',
      'tools:replace': 'android:maxSdkVersion',
    });
    // Libraries and the template declare these; the merged manifest must drop them.
    expect(names(removed)).toEqual([
      'android.permission.ACCESS_WIFI_STATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
    ]);
  });

  it('merges to these permissions with the manifests of the linked libraries', async () => {
    // The names the app's manifest orders removed. The loop below applies them to every manifest,
    // as the merger does, including the app's own, whose removal entries are also
    // `uses-permission` elements.
    const removed = new Set(
      ((manifest['uses-permission'] ?? []) as Element[])
        .filter((p) => p.$?.['tools:node'] === 'remove')
        .map((p) => p.$?.['android:name']),
    );
    // A set, since several libraries may ask for the same permission. Only names are merged;
    // attributes such as `android:maxSdkVersion` are left to the test above.
    const merged = new Set<string | undefined>();
    for (const file of [
      path.join(project, 'android/app/src/main/AndroidManifest.xml'),
      ...linkedLibraryManifests(),
    ]) {
      const library = (await AndroidConfig.Manifest.readAndroidManifestAsync(file)).manifest;
      for (const permission of (library['uses-permission'] ?? []) as Element[]) {
        const name = permission.$?.['android:name'];
        if (!removed.has(name)) merged.add(name);
      }
    }
    // NetInfo brings the network state, which tells it whether the phone is online.
    expect([...merged].sort()).toEqual([
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
  });

  it('lets devices without a (focusing) camera install the app', () => {
    // Further features may be present, but these two must match whole: an entry with
    // `android:required` set to 'true' would not count.
    expect((manifest['uses-feature'] ?? []) as Element[]).toEqual(
      expect.arrayContaining([
        { $: { 'android:name': 'android.hardware.camera', 'android:required': 'false' } },
        { $: { 'android:name': 'android.hardware.camera.autofocus', 'android:required': 'false' } },
      ]),
    );
  });

  it('may see the apps that open tel: and mailto: links', () => {
    const intents = (manifest.queries?.[0]?.intent ?? []) as {
      action?: Element[];
      data?: Element[];
    }[];
    // Gives the scheme of each intent that has the VIEW action. An entry for https would add
    // 'https' to the list, which `arrayContaining` accepts.
    const viewed = intents
      .filter((i) => names(i.action).includes('android.intent.action.VIEW'))
      .map((i) => i.data?.[0]?.$?.['android:scheme']);
    expect(viewed).toEqual(expect.arrayContaining(['tel', 'mailto']));
  });

  it('keeps phones upright and is not debuggable in a release', () => {
    const application = manifest.application?.[0];
    const activity = application?.activity?.find((a) => a.$['android:name'] === '.MainActivity');
    expect(activity?.$['android:screenOrientation']).toBe('portrait');
    expect(application?.$).not.toHaveProperty('android:debuggable');
    // The attribute may be missing or 'false'; only an explicit 'true' fails.
    expect(application?.$['android:usesCleartextTraffic']).not.toBe('true');
    // `[^}]*` cannot cross a closing brace, so a `debuggable true` in a block after the release
    // block is not taken for the release's own.
    expect(read('android/app/build.gradle')).not.toMatch(/release\s*\{[^}]*debuggable\s+true/);
  });

  it('never mirrors the German layout', () => {
    expect(manifest.application?.[0]?.$['android:supportsRtl']).toBe('false');
    const strings = read('android/app/src/main/res/values/strings.xml');
    expect(strings).toContain(
      '<string name="ExpoLocalization_supportsRTL" translatable="false">false</string>',
    );
    expect(strings).toContain(
      '<string name="ExpoLocalization_forcesRTL" translatable="false">false</string>',
    );
  });

  describe('backups', () => {
    // In alphabetical order, because `excludedWholly` sorts what it finds. The plugin lists the
    // same nine domains in another order; a domain added there must be added here too.
    const DOMAINS = [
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
    /** The domains a rules section excludes whole; undefined when it includes anything. */
    const excludedWholly = (section: string | undefined) => {
      // A missing section also gives undefined, so the comparison with DOMAINS fails instead of
      // passing on rules that are not there.
      if (section === undefined || /<include\b/.test(section)) return undefined;
      // Only `path="."` counts, the whole domain. If `file` were excluded with a narrower path, it
      // would be missing from the result and the test would fail.
      return [...section.matchAll(/<exclude domain="([a-z_]+)" path="\." \/>/g)]
        .map((m) => m[1])
        .sort();
    };
    // Returns the text between the first opening tag and the nearest closing one, so
    // `cloud-backup` does not run on into `device-transfer`. The backslashes are doubled because
    // the pattern is built from a template string.
    const sectionOf = (xml: string, tag: string) =>
      new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`).exec(xml)?.[1];

    it('are off, and the rules for Android 12+ and older name files of ours', () => {
      // A backup or a device transfer would carry the web view's cookies and cache.
      expect(manifest.application?.[0]?.$).toMatchObject({
        'android:allowBackup': 'false',
        'android:dataExtractionRules': '@xml/data_extraction_rules',
        'android:fullBackupContent': '@xml/backup_rules',
      });
    });

    it('exclude every domain from the cloud backup and the device-to-device transfer', () => {
      const rules = read('android/app/src/main/res/xml/data_extraction_rules.xml');
      expect(rules).toMatch(/<data-extraction-rules>/);
      expect(excludedWholly(sectionOf(rules, 'cloud-backup'))).toEqual(DOMAINS);
      expect(excludedWholly(sectionOf(rules, 'device-transfer'))).toEqual(DOMAINS);
    });

    it('exclude every domain from a full backup up to Android 11', () => {
      const rules = read('android/app/src/main/res/xml/backup_rules.xml');
      expect(excludedWholly(sectionOf(rules, 'full-backup-content'))).toEqual(DOMAINS);
    });
  });

  it("lets the web view grant a page's camera request to the content origin only", () => {
    const metaData = Object.fromEntries(
      (manifest.application?.[0]?.['meta-data'] ?? []).map((m) => [
        m.$['android:name'],
        m.$['android:value'],
      ]),
    );
    // `origin` keeps scheme, host and port and drops any path, the form the plugin insists on.
    // Camera capture is the only resource listed; a second one would follow after a comma and fail
    // this comparison.
    expect(metaData).toMatchObject({
      'com.reactnativecommunity.webview.GRANTED_ORIGIN': new URL(TEST_CONTENT_BASE_URL).origin,
      'com.reactnativecommunity.webview.GRANTED_RESOURCES': 'android.webkit.resource.VIDEO_CAPTURE',
    });
  });

  it('signs a release build with the upload key or EAS, never the debug keystore', () => {
    const gradle = read('android/app/build.gradle');
    // `signingConfigs` has a `release {` block of its own further up, so the search for the build
    // type must start at `buildTypes {`.
    const buildTypes = gradle.slice(gradle.indexOf('buildTypes {'));
    const release = buildTypes.slice(buildTypes.indexOf('release {'));
    expect(release.slice(0, release.indexOf('}'))).toMatch(/signingConfig signingConfigs\.release/);
    // The one use left is the debug build type's own; a second would mean that another build type
    // is signed with the debug keystore.
    expect(buildTypes.match(/signingConfig signingConfigs\.debug/g)).toHaveLength(1);
    expect(gradle).toMatch(/storeFile file\(findProperty\('LUMORA_UPLOAD_STORE_FILE'\)\)/);
    expect(gradle).toMatch(
      /gradle\.taskGraph\.whenReady[\s\S]*signing\.storeFile\.name == 'debug\.keystore'[\s\S]*throw new GradleException/,
    );
  });

  it('has an adaptive icon on parchment and the splash in dark grey', () => {
    const colors = read('android/app/src/main/res/values/colors.xml');
    expect(colors).toContain('<color name="iconBackground">#E9D6AC</color>');
    expect(colors).toContain('<color name="splashscreen_background">#464646</color>');
    const adaptive = read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
    expect(adaptive).toContain('@mipmap/ic_launcher_foreground');
    // Android 13's themed icons draw the monochrome layer in the wallpaper's colours.
    expect(adaptive).toMatch(/<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\/>/);
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      const folder = `android/app/src/main/res/mipmap-${density}`;
      for (const file of ['ic_launcher', 'ic_launcher_foreground', 'ic_launcher_monochrome']) {
        expect(existsSync(path.join(project, folder, `${file}.webp`))).toBe(true);
      }
    }
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      '<string name="expo_system_ui_user_interface_style" translatable="false">light</string>',
    );
  });
});

describe('iOS Info.plist', () => {
  it('speaks German and explains the camera, and the microphone expo-camera links', () => {
    expect(infoPlist.CFBundleDevelopmentRegion).toBe('de');
    // Collects every usage text, so a library or plugin that adds a further one, for example for
    // the photo library, fails the test.
    const usage = Object.keys(infoPlist).filter((key) => key.endsWith('UsageDescription'));
    expect(usage.sort()).toEqual(['NSCameraUsageDescription', 'NSMicrophoneUsageDescription']);
    expect(infoPlist.NSCameraUsageDescription).toBe(
      'Die Kamera liest die gedruckten Codes im Buch.',
    );
    expect(infoPlist.NSMicrophoneUsageDescription).toBe(
      'Die App nimmt keinen Ton auf; das Mikrofon wird nicht verwendet.',
    );
  });

  it('never mirrors the German layout and registers no URL scheme', () => {
    expect(infoPlist).toMatchObject({
      ExpoLocalization_supportsRTL: false,
      ExpoLocalization_forcesRTL: false,
    });
    expect(infoPlist).not.toHaveProperty('CFBundleURLTypes');
  });

  it('keeps the iPhone upright and lets the iPad turn and share the screen', () => {
    // On an iPad the key with the `~ipad` suffix takes the place of this one, which is why the
    // iPhone's can allow portrait alone.
    expect(infoPlist.UISupportedInterfaceOrientations).toEqual(['UIInterfaceOrientationPortrait']);
    expect(infoPlist['UISupportedInterfaceOrientations~ipad']).toEqual(
      expect.arrayContaining([
        'UIInterfaceOrientationPortrait',
        'UIInterfaceOrientationPortraitUpsideDown',
        'UIInterfaceOrientationLandscapeLeft',
        'UIInterfaceOrientationLandscapeRight',
      ]),
    );
    // Split View and Slide Over need every orientation and no full-screen requirement.
    expect(infoPlist.UIRequiresFullScreen).toBe(false);
    expect(infoPlist.UILaunchStoryboardName).toBe('SplashScreen');
  });

  it("adopts the scene life cycle with Expo's scene delegate", () => {
    // Xcode fills in `$(PRODUCT_MODULE_NAME)` at build time, so prebuild's plist still holds the
    // placeholder.
    expect(infoPlist.UIApplicationSceneManifest).toEqual({
      UIApplicationSupportsMultipleScenes: false,
      UISceneConfigurations: {
        UIWindowSceneSessionRoleApplication: [
          {
            UISceneConfigurationName: 'Default Configuration',
            UISceneDelegateClassName: '$(PRODUCT_MODULE_NAME).SceneDelegate',
          },
        ],
      },
    });
    const appDelegate = read('ios/Lumora/AppDelegate.swift');
    expect(appDelegate).toMatch(
      /class AppDelegate: ExpoAppDelegate, ExpoReactNativeFactoryProvider \{/,
    );
    expect(appDelegate).toMatch(/\nclass SceneDelegate: ExpoAppSceneDelegate \{\}/);
    // The scene delegate makes the window and starts React Native; the app delegate keeps the
    // factory it hands over.
    expect(appDelegate).not.toMatch(/UIWindow\(|startReactNative/);
    expect(appDelegate).toMatch(/reactNativeFactory = factory/);
    // Reads Expo's own Swift sources: if an upgrade renames the class or the property that the
    // patched app delegate relies on, this fails without an Xcode build.
    const expoIos = path.join(ROOT, 'node_modules/expo/ios/AppDelegates');
    expect(readFileSync(path.join(expoIos, 'ExpoAppSceneDelegate.swift'), 'utf8')).toMatch(
      /open class ExpoAppSceneDelegate: UIResponder, UIWindowSceneDelegate/,
    );
    expect(
      readFileSync(path.join(expoIos, 'ExpoReactNativeFactoryProvider.swift'), 'utf8'),
    ).toMatch(/var reactNativeFactory: RCTReactNativeFactory\? \{ get \}/);
  });

  it('declares no non-exempt encryption, no arbitrary loads and no local networking', () => {
    expect(infoPlist.ITSAppUsesNonExemptEncryption).toBe(false);
    // An exact match: an exception domain or a key for local networking beside this one would
    // fail.
    expect(infoPlist.NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false });
  });

  describe('privacy manifest', () => {
    type AccessedApi = {
      NSPrivacyAccessedAPIType: string;
      NSPrivacyAccessedAPITypeReasons: string[];
    };
    // Joins type and reason into one string, since a reason counts only for its own type: type A
    // with reasons x and y gives 'A x' and 'A y'.
    const reasonsOf = (manifest: { NSPrivacyAccessedAPITypes?: AccessedApi[] }) =>
      (manifest.NSPrivacyAccessedAPITypes ?? []).flatMap((api) =>
        api.NSPrivacyAccessedAPITypeReasons.map(
          (reason) => `${api.NSPrivacyAccessedAPIType} ${reason}`,
        ),
      );
    // The manifests React Native and the Expo modules ship; their pods link into the app.
    const shipped = () => {
      const files: string[] = [];
      const walk = (dir: string) => {
        for (const entry of readdirSync(dir, { withFileTypes: true })) {
          const file = path.join(dir, entry.name);
          // Skips folders with exactly these names at any depth, so project templates and nested
          // packages do not add manifests.
          if (entry.isDirectory() && !/^(template|node_modules|android)$/.test(entry.name))
            walk(file);
          if (entry.name === 'PrivacyInfo.xcprivacy') files.push(file);
        }
      };
      const modules = path.join(ROOT, 'node_modules');
      walk(path.join(modules, 'react-native', 'React'));
      walk(path.join(modules, 'react-native', 'ReactCommon'));
      walk(path.join(modules, 'react-native', 'third-party-podspecs'));
      for (const name of readdirSync(modules).filter((n) => n.startsWith('expo'))) {
        const ios = path.join(modules, name, 'ios');
        if (existsSync(ios)) walk(ios);
      }
      return files;
    };

    it("declares every reason the linked modules' own manifests give, and no tracking", () => {
      const app = plist.parse(read('ios/Lumora/PrivacyInfo.xcprivacy'));
      expect(app.NSPrivacyTracking).toBe(false);
      expect(app.NSPrivacyTrackingDomains).toEqual([]);
      const files = shipped();
      // React Native's own, its third-party pods', expo-constants', expo-file-system's …
      expect(files.length).toBeGreaterThanOrEqual(8);
      const needed = new Set(
        files.flatMap((file) => reasonsOf(plist.parse(readFileSync(file, 'utf8')))),
      );
      // The app may declare more reasons than the modules need, but not fewer.
      expect(reasonsOf(app)).toEqual(expect.arrayContaining([...needed]));
    });

    it('declares what the content server logs, not linked to the reader', () => {
      const app = plist.parse(read('ios/Lumora/PrivacyInfo.xcprivacy'));
      expect(app.NSPrivacyCollectedDataTypes).toEqual([
        {
          NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeProductInteraction',
          NSPrivacyCollectedDataTypeLinked: false,
          NSPrivacyCollectedDataTypeTracking: false,
          NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
        },
      ]);
    });
  });

  it('has our opaque 1024 × 1024 icon, not one flattened onto white', () => {
    const readPng = (file: string) => PNG.sync.read(readFileSync(path.join(project, file)));
    const source = readPng('assets/images/app_icon.png');
    const icon = readPng('ios/Lumora/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png');
    expect([icon.width, icon.height]).toEqual([1024, 1024]);
    let translucent = 0;
    let difference = 0;
    // The decoded data holds four bytes a pixel: red, green, blue, alpha. One index serves both
    // pictures, so they must have the same width for the pixels to line up.
    for (let i = 0; i < icon.data.length; i += 4) {
      // Counts in the source, not the icon: transparent areas there are what would get filled with
      // a background colour.
      if (source.data[i + 3] !== 255) translucent++;
      for (let c = 0; c < 3; c++) difference += Math.abs(icon.data[i + c] - source.data[i + c]);
    }
    expect(translucent).toBe(0);
    // The mean difference per colour channel, on a scale of 0 to 255. Slight rounding from
    // re-encoding passes; if a tenth of the pixels were off by 100 in each channel, the mean would
    // be 10 and the test would fail.
    expect(difference / (1024 * 1024 * 3)).toBeLessThan(1);
  });
});
