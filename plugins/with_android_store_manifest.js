// Config plugin: what the Android manifest needs beyond Expo's own fields.
const { withAndroidManifest } = require('expo/config-plugins');

// The camera permission makes Play require these features unless they are declared optional;
// fixed-focus and camera-less tablets still get the app (the book pages work without a scan).
const OPTIONAL_FEATURES = ['android.hardware.camera', 'android.hardware.camera.autofocus'];

// Links of the content that the system's apps open (Android 11+ hides other apps otherwise).
const QUERIED_SCHEMES = ['tel', 'mailto'];

// Downloads of the web view go through the download manager into the public folder, which needs
// this permission up to Android 9 only.
const STORAGE_PERMISSION = 'android.permission.WRITE_EXTERNAL_STORAGE';
const STORAGE_MAX_SDK = '28';

function declareOptionalFeatures(manifest) {
  const features = (manifest['uses-feature'] ?? []).filter(
    (feature) => !OPTIONAL_FEATURES.includes(feature.$['android:name']),
  );
  for (const name of OPTIONAL_FEATURES) {
    features.push({ $: { 'android:name': name, 'android:required': 'false' } });
  }
  manifest['uses-feature'] = features;
}

function declareQueriedSchemes(manifest) {
  const queries = manifest.queries?.[0] ?? {};
  const intents = (queries.intent ?? []).filter(
    (intent) => !QUERIED_SCHEMES.includes(intent.data?.[0]?.$['android:scheme']),
  );
  for (const scheme of QUERIED_SCHEMES) {
    intents.push({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
  }
  manifest.queries = [{ ...queries, intent: intents }];
}

function limitStoragePermission(manifest) {
  const permissions = manifest['uses-permission'] ?? [];
  const others = permissions.filter((p) => p.$['android:name'] !== STORAGE_PERMISSION);
  manifest['uses-permission'] = [
    ...others,
    {
      $: {
        'android:name': STORAGE_PERMISSION,
        'android:maxSdkVersion': STORAGE_MAX_SDK,
        'tools:replace': 'android:maxSdkVersion',
      },
    },
  ];
  manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
}

module.exports = function withAndroidStoreManifest(config) {
  return withAndroidManifest(config, (config) => {
    const manifest = config.modResults.manifest;
    declareOptionalFeatures(manifest);
    declareQueriedSchemes(manifest);
    limitStoragePermission(manifest);
    // The German UI is laid out left to right whatever the phone's language.
    manifest.application[0].$['android:supportsRtl'] = 'false';
    return config;
  });
};
