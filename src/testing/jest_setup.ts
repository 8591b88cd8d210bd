import failOnConsole from 'jest-fail-on-console';

import { TEST_CONTENT_BASE_URL, TEST_CONTENT_TOKEN } from './fixtures';

jest.mock('expo-constants', () => {
  const fixtures = jest.requireActual('./fixtures');
  const constants = {
    expoConfig: {
      name: 'Lumora',
      slug: 'lumora-orvanik',
      extra: {
        contentBaseUrl: fixtures.TEST_CONTENT_BASE_URL,
        contentToken: fixtures.TEST_CONTENT_TOKEN,
      },
    },
  };
  return { __esModule: true, default: constants, ...constants };
});

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Scanner pages meet a granted camera unless a test scripts the permission itself.
jest.mock(
  '@/platform/camera_permission',
  () => jest.requireActual('./fake_camera_permission').grantedCameraPermissionLayer,
);

export { TEST_CONTENT_BASE_URL, TEST_CONTENT_TOKEN };

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock'),
);

jest.mock('react-native-webview', () => jest.requireActual('./react_native_webview_mock'));

// An error or warning a test does not expect fails it; expected ones are spied on and asserted.
failOnConsole({ shouldFailOnError: true, shouldFailOnWarn: true });

// The logger's two outputs also print; tests read them through its subscribers
// (testing/dev_log_capture).
beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// react-native-screens wraps iOS modal screens in the app container for LogBox, whose mount
// timer updates state outside act(); tests have no LogBox to show.
jest.mock('react-native/Libraries/ReactNative/AppContainer', () => ({
  __esModule: true,
  default: ({ children }: { children: unknown }) => children,
}));
