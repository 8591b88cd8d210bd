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
type Element = { $?: Record<string, string | undefined> };

let project: string;
let manifest: Manifest['manifest'];
let infoPlist: Record<string, unknown>;

const read = (file: string) => readFileSync(path.join(project, file), 'utf8');
const names = (elements: Element[] | undefined) =>
  (elements ?? []).map((e) => e.$?.['android:name']).sort();

beforeAll(async () => {
  project = mkdtempSync(path.join(tmpdir(), 'native-config-'));
  for (const entry of readdirSync(ROOT)) {
    if (!NOT_COPIED.has(entry)) {
      cpSync(path.join(ROOT, entry), path.join(project, entry), { recursive: true });
    }
  }
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  // The CLI leaves its template copies in the temp folder; keep them inside ours.
  const scratch = path.join(project, '.scratch');
  mkdirSync(scratch);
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
  manifest = (
    await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(project, 'android/app/src/main/AndroidManifest.xml'),
    )
  ).manifest;
  infoPlist = plist.parse(read('ios/Lumora/Info.plist'));
}, 180_000);

afterAll(() => {
  if (project) rmSync(project, { recursive: true, force: true });
});

describe('Android manifest', () => {
  it('asks for the camera and the network only; storage only where downloads need it', () => {
    const permissions = (manifest['uses-permission'] ?? []) as Element[];
    const kept = permissions.filter((p) => p.$?.['tools:node'] !== 'remove');
    const removed = permissions.filter((p) => p.$?.['tools:node'] === 'remove');
    expect(names(kept)).toEqual([
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
    expect(kept.find((p) => p.$?.['android:name']?.endsWith('STORAGE'))?.$).toMatchObject({
      'android:maxSdkVersion': '28',
      'tools:replace': 'android:maxSdkVersion',
    });
    // Libraries and the template declare these; the merged manifest must drop them.
    expect(names(removed)).toEqual([
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
    ]);
  });

  it('lets devices without a (focusing) camera install the app', () => {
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
    expect(application?.$['android:usesCleartextTraffic']).not.toBe('true');
    expect(read('android/app/build.gradle')).not.toMatch(/release\s*\{[^}]*debuggable\s+true/);
  });

  it('has an adaptive icon on parchment and the splash in dark grey', () => {
    const colors = read('android/app/src/main/res/values/colors.xml');
    expect(colors).toContain('<color name="iconBackground">#E9D6AC</color>');
    expect(colors).toContain('<color name="splashscreen_background">#464646</color>');
    expect(read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml')).toContain(
      '@mipmap/ic_launcher_foreground',
    );
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      const folder = `android/app/src/main/res/mipmap-${density}`;
      expect(existsSync(path.join(project, folder, 'ic_launcher.webp'))).toBe(true);
      expect(existsSync(path.join(project, folder, 'ic_launcher_foreground.webp'))).toBe(true);
    }
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      '<string name="expo_system_ui_user_interface_style" translatable="false">light</string>',
    );
  });
});

describe('iOS Info.plist', () => {
  it('speaks German and explains the camera only', () => {
    expect(infoPlist.CFBundleDevelopmentRegion).toBe('de');
    const usage = Object.keys(infoPlist).filter((key) => key.endsWith('UsageDescription'));
    expect(usage).toEqual(['NSCameraUsageDescription']);
    expect(infoPlist.NSCameraUsageDescription).toBe(
      'Die Kamera liest die gedruckten Codes im Buch.',
    );
  });

  it('keeps the iPhone upright and lets the iPad turn and share the screen', () => {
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

  it('declares no non-exempt encryption and no arbitrary loads', () => {
    expect(infoPlist.ITSAppUsesNonExemptEncryption).toBe(false);
    expect(infoPlist.NSAppTransportSecurity).toMatchObject({ NSAllowsArbitraryLoads: false });
  });

  it('has our opaque 1024 × 1024 icon, not one flattened onto white', () => {
    const readPng = (file: string) => PNG.sync.read(readFileSync(path.join(project, file)));
    const source = readPng('assets/images/app_icon.png');
    const icon = readPng('ios/Lumora/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png');
    expect([icon.width, icon.height]).toEqual([1024, 1024]);
    let translucent = 0;
    let difference = 0;
    for (let i = 0; i < icon.data.length; i += 4) {
      if (source.data[i + 3] !== 255) translucent++;
      for (let c = 0; c < 3; c++) difference += Math.abs(icon.data[i + c] - source.data[i + c]);
    }
    expect(translucent).toBe(0);
    expect(difference / (1024 * 1024 * 3)).toBeLessThan(1);
  });
});
