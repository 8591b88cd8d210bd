import type { ConfigContext, ExpoConfig } from 'expo/config';

import { parseContentSettings } from './src/config/content_settings.js';

const ROBOTO_DIR = 'node_modules/@expo-google-fonts/roboto';
const ROBOTO_FACES = ['300Light', '400Regular', '500Medium', '700Bold', '800ExtraBold', '900Black'];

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
      // Native builds embed the faces; start-up still loads them, which the web needs.
      [
        'expo-font',
        { fonts: ROBOTO_FACES.map((face) => `${ROBOTO_DIR}/${face}/Roboto_${face}.ttf`) },
      ],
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
