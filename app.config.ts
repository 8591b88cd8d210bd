import type { ConfigContext, ExpoConfig } from 'expo/config';

import { parseContentSettings } from './src/config/content_settings.js';

export default ({ config }: ConfigContext): ExpoConfig => {
  const { contentBaseUrl, token } = parseContentSettings(process.env);
  return {
    ...config,
    name: 'Lumora',
    slug: 'lumora-orvanik',
    version: '1.0.0',
    orientation: 'default',
    userInterfaceStyle: 'light',
    ios: { bundleIdentifier: 'de.lumora.orvanik', supportsTablet: true },
    android: { package: 'de.lumora.orvanik' },
    web: { name: 'Lumora', shortName: 'Lumora', bundler: 'metro', output: 'single' },
    plugins: [
      'expo-font',
      [
        'expo-camera',
        {
          cameraPermission: 'Die Kamera liest die gedruckten Codes im Buch.',
          recordAudioAndroid: false,
        },
      ],
      'expo-web-browser',
    ],
    extra: { contentBaseUrl, contentToken: token },
  };
};
