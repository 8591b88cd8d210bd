import type { ConfigContext, ExpoConfig } from 'expo/config';

import { parseContentSettings } from './src/config/content_settings.js';
import { CONTENT_WEB_RESOURCES } from './src/config/web_permissions.js';

// The Roboto faces cut to the app's character set (scripts/make_native_fonts.mjs).
const ROBOTO_FACES = ['300Light', '400Regular', '500Medium', '700Bold', '800ExtraBold', '900Black'];

// The EAS project this app belongs to, as `eas init` prints it; EAS_PROJECT_ID overrides it
// (another publisher's project, a fork). Empty until the publisher links the app.
const EAS_PROJECT_ID = '';

const DARK_GREY = '#464646';
const PARCHMENT = '#E9D6AC';
const ALL_ORIENTATIONS = [
  'UIInterfaceOrientationPortrait',
  'UIInterfaceOrientationPortraitUpsideDown',
  'UIInterfaceOrientationLandscapeLeft',
  'UIInterfaceOrientationLandscapeRight',
];

/**
 * The required-reason APIs that React Native and the Expo modules linked into the app use, with
 * the reasons their own PrivacyInfo.xcprivacy files give (prebuild does not merge them). The app
 * tracks no one; what the content server logs is declared under Product Interaction.
 */
const IOS_PRIVACY_MANIFEST = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyCollectedDataTypes: [
    {
      NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeProductInteraction',
      NSPrivacyCollectedDataTypeLinked: false,
      NSPrivacyCollectedDataTypeTracking: false,
      NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
    },
  ],
  NSPrivacyAccessedAPITypes: [
    {
      // React Native, boost, glog, Folly (C617.1); expo-file-system (0A2A.1, 3B52.1).
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1', '3B52.1'],
    },
    {
      // React Native, expo-constants, expo-system-ui, expo-localization.
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
    {
      // React Native's timing, boost.
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
      NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
    },
    {
      // expo-file-system.
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
      NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'],
    },
  ],
};

/**
 * Whether this run builds a native app, which must carry the token. The web build needs none
 * (its content gateway adds the header), and babel.config.js keeps any token out of its bundle.
 */
function buildsNative(env: NodeJS.ProcessEnv, argv: readonly string[]): boolean {
  // An EAS build worker builds the native apps only.
  if (env.EAS_BUILD === 'true') return true;
  if (argv.some((arg) => /^(run:(ios|android)|prebuild)$/.test(arg))) return true;
  const platforms = argv.flatMap((arg, i) =>
    (arg === '-p' || arg === '--platform') && argv[i + 1] ? [argv[i + 1]] : [],
  );
  // `expo export` without a platform builds them all.
  if (argv.includes('export') && platforms.length === 0) return true;
  return platforms.some((platform) => platform !== 'web');
}

// EAS CLI resolves this config on the publisher's machine before it uploads, without the token
// (a secret EAS variable reaches only the build worker, which sets EAS_BUILD and checks it).
function readContentSettings(env: NodeJS.ProcessEnv) {
  const resolvedByEasCli = Boolean(env.EAS_BUILD_PROFILE) && env.EAS_BUILD !== 'true';
  const tokenRequired = !resolvedByEasCli && buildsNative(env, process.argv);
  return parseContentSettings(env, { tokenRequired });
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const { contentBaseUrl, token } = readContentSettings(process.env);
  const easProjectId = process.env.EAS_PROJECT_ID || EAS_PROJECT_ID;
  // Only a development build loads its bundle from Metro over the local network.
  const loadsFromMetro = process.env.EAS_BUILD_PROFILE === 'development';
  return {
    ...config,
    name: 'Lumora',
    slug: 'lumora-orvanik',
    version: '1.0.0',
    // Phones stay upright (the scanner's geometry needs it); tablets turn freely: the iPad by its
    // own orientation list, Android tablets at start-up.
    orientation: 'portrait',
    icon: './assets/images/app_icon.png',
    userInterfaceStyle: 'light',
    backgroundColor: DARK_GREY,
    ios: {
      bundleIdentifier: 'de.lumora.orvanik',
      supportsTablet: true,
      requireFullScreen: false,
      config: { usesNonExemptEncryption: false },
      infoPlist: {
        CFBundleDevelopmentRegion: 'de',
        UISupportedInterfaceOrientations: ['UIInterfaceOrientationPortrait'],
        'UISupportedInterfaceOrientations~ipad': ALL_ORIENTATIONS,
        NSAppTransportSecurity: {
          NSAllowsArbitraryLoads: false,
          ...(loadsFromMetro ? { NSAllowsLocalNetworking: true } : {}),
        },
      },
      privacyManifests: IOS_PRIVACY_MANIFEST,
    },
    android: {
      package: 'de.lumora.orvanik',
      // The app keeps nothing worth restoring; a backup would carry the web view's cookies
      // (plugins/with_android_no_backup.js closes the device transfer too).
      allowBackup: false,
      adaptiveIcon: {
        foregroundImage: './assets/images/medallion.png',
        monochromeImage: './assets/images/medallion_monochrome.png',
        backgroundColor: PARCHMENT,
      },
      blockedPermissions: [
        // NetInfo's: it reads Wi-Fi details only when it holds it, and the app needs none.
        'android.permission.ACCESS_WIFI_STATE',
        'android.permission.RECORD_AUDIO',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
      ],
    },
    web: { name: 'Lumora', shortName: 'Lumora', lang: 'de', bundler: 'metro', output: 'single' },
    plugins: [
      // Native builds embed the faces; the web declares WOFF2 subsets in its page (public/).
      ['expo-font', { fonts: ROBOTO_FACES.map((face) => `./assets/fonts/Roboto_${face}.ttf`) }],
      [
        'expo-camera',
        {
          cameraPermission: 'Die Kamera liest die gedruckten Codes im Buch.',
          // Never shown: the app records no sound, but expo-camera links the audio-capture APIs
          // and App Store Connect refuses a binary without the purpose string.
          microphonePermission: 'Die App nimmt keinen Ton auf; das Mikrofon wird nicht verwendet.',
          recordAudioAndroid: false,
        },
      ],
      [
        'expo-splash-screen',
        {
          image: './assets/images/medallion.png',
          imageWidth: 200,
          resizeMode: 'contain',
          backgroundColor: DARK_GREY,
        },
      ],
      'expo-web-browser',
      // The UI is German only: a phone set to a right-to-left language must not mirror it.
      ['expo-localization', { supportsRTL: false, forcesRTL: false }],
      './plugins/with_android_store_manifest.js',
      './plugins/with_android_no_backup.js',
      // A page's camera request is granted to the content's own pages only.
      [
        './plugins/with_android_web_permissions.js',
        { origin: new URL(contentBaseUrl).origin, resources: CONTENT_WEB_RESOURCES },
      ],
      './plugins/with_release_signing.js',
      './plugins/with_ios_store_plist.js',
      './plugins/with_ios_scene_life_cycle.js',
    ],
    extra: {
      contentBaseUrl,
      contentToken: token,
      ...(easProjectId ? { eas: { projectId: easProjectId } } : {}),
    },
  };
};
