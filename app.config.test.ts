import type { ExpoConfig } from 'expo/config';
import { readdirSync } from 'node:fs';

import appConfig from './app.config';
import { TEST_CONTENT_BASE_URL, TEST_CONTENT_TOKEN } from './src/testing/fixtures';

const NATIVE_EXPORT = ['node', 'expo', 'export', '-p', 'web', '-p', 'android'];
const WEB_EXPORT = ['node', 'expo', 'export', '-p', 'web'];

const resolve = (env: Record<string, string>, argv = NATIVE_EXPORT) => {
  const saved = { env: process.env, argv: process.argv };
  process.env = { ...env } as NodeJS.ProcessEnv;
  process.argv = argv;
  try {
    return appConfig({ config: {} } as never) as ExpoConfig;
  } finally {
    process.env = saved.env;
    process.argv = saved.argv;
  }
};
const BASE = { CONTENT_BASE_URL: TEST_CONTENT_BASE_URL };

describe('content settings in the app config', () => {
  it.each([
    ['a local native build', {}],
    // The worker has every EAS variable, secrets included: a missing token is a real fault.
    ['an EAS build worker', { EAS_BUILD: 'true', EAS_BUILD_PROFILE: 'production' }],
  ])('%s without a token stops with the setting named', (_, eas) => {
    expect(() => resolve({ ...BASE, ...eas })).toThrow(/CONTENT_TOKEN is not set/);
  });

  it('lets EAS CLI resolve the config before the upload, without the secret token', () => {
    const config = resolve({ ...BASE, EAS_BUILD_PROFILE: 'production' });
    expect(config.extra).toEqual({
      contentBaseUrl: TEST_CONTENT_BASE_URL,
      contentToken: undefined,
    });
    expect(() => resolve({ EAS_BUILD_PROFILE: 'production' })).toThrow(/CONTENT_BASE_URL/);
  });

  it.each([
    ['a web export', WEB_EXPORT],
    ['a development server', ['node', 'expo', 'start', '--web']],
  ])('needs no token for %s: the content gateway holds it', (_, argv) => {
    expect(resolve(BASE, argv).extra).toEqual({
      contentBaseUrl: TEST_CONTENT_BASE_URL,
      contentToken: undefined,
    });
    expect(() => resolve({ ...BASE, CONTENT_TOKEN: 'malformed' }, argv)).toThrow(/malformed/);
  });

  it.each([
    ['expo run:ios', ['node', 'expo', 'run:ios']],
    ['expo prebuild', ['node', 'expo', 'prebuild']],
    ['an iOS export', ['node', 'expo', 'export', '--platform', 'ios']],
  ])('needs the token for %s', (_, argv) => {
    expect(() => resolve(BASE, argv)).toThrow(/CONTENT_TOKEN is not set/);
  });

  it('carries both settings and the EAS project once linked', () => {
    const config = resolve({ ...BASE, CONTENT_TOKEN: TEST_CONTENT_TOKEN, EAS_PROJECT_ID: 'p-1' });
    expect(config.extra).toEqual({
      contentBaseUrl: TEST_CONTENT_BASE_URL,
      contentToken: TEST_CONTENT_TOKEN,
      eas: { projectId: 'p-1' },
    });
  });
});

describe('store settings in the app config', () => {
  const native = { ...BASE, CONTENT_TOKEN: TEST_CONTENT_TOKEN };

  it.each([
    ['development', { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true }],
    ['preview', { NSAllowsArbitraryLoads: false }],
    ['production', { NSAllowsArbitraryLoads: false }],
  ])('lets only a %s build load from Metro on the local network', (profile, transport) => {
    const config = resolve({ ...native, EAS_BUILD: 'true', EAS_BUILD_PROFILE: profile });
    expect(config.ios?.infoPlist?.NSAppTransportSecurity).toEqual(transport);
  });

  it('embeds the subset faces the fonts test checks, each of them', () => {
    const plugin = resolve(native).plugins?.find((entry) => entry[0] === 'expo-font');
    const faces = readdirSync(`${__dirname}/assets/fonts`).filter((file) => file.endsWith('.ttf'));
    expect(plugin?.[1]).toEqual({ fonts: faces.map((file) => `./assets/fonts/${file}`) });
  });
});
