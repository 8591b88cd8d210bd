/*
 * Runs the app's start-up against mocked platform services and checks what is painted, logged and
 * asked for. Most tests script the camera permission's answers, then let `startApp` render the app
 * and run `startUp`. Results are read from the screen, the mocks' calls and the two captured line
 * lists. The `mock…` flags stand for the platform's state and are read at call time, so a test can
 * change them after the modules have loaded.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { App, startUp } from '@/main';
import { cameraPermission } from '@/platform/camera_permission';
import type { CameraPermissionStatus } from '@/platform/camera_permission/types';
import { errorScope } from '@/platform/error_scope';
import { isWebContentsDebuggingEnabled } from '@/platform/web_view/debugging';
import { navigationRef } from '@/services/navigation_service';
import { fakeCameraPermission } from '@/testing/fake_camera_permission';
import { captureConsoleLines, captureDevLog } from '@/testing/dev_log_capture';
import { perPlatform } from '@/testing/platforms';

jest.mock('@/platform/camera_permission', () => ({
  cameraPermission: { status: jest.fn(), request: jest.fn() },
  // A getter, because `jest.mock` is hoisted above the `let` below: reading the flag while the
  // factory runs could come before its initialisation, and a plain property would freeze one value
  // for every test.
  get asksAtStartUp() {
    return mockAsksAtStartUp;
  },
}));
let mockAsksAtStartUp = true;
jest.mock('@/platform/error_scope', () => ({ errorScope: { open: jest.fn() } }));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
}));
let mockFontsReady = true;
jest.mock('@/platform/fonts', () => ({ useAppFonts: () => mockFontsReady }));

// Keeps the real module's other exports but holds the switch in a local variable, so a test can
// read back what start-up set.
jest.mock('@/platform/web_view/debugging', () => {
  let enabled = false;
  return {
    ...jest.requireActual('@/platform/web_view/debugging'),
    setWebContentsDebuggingEnabled: jest.fn(async (on: boolean) => {
      enabled = on;
    }),
    isWebContentsDebuggingEnabled: () => enabled,
    isDevelopmentBuild: () => mockDevelopmentBuild,
  };
});
let mockDevelopmentBuild = true;

const logLines = captureDevLog();
const consoleLines = captureConsoleLines();

/**
 * The statuses are answers in order: with ['denied', 'granted'] the status read gives denied and
 * the request that follows gives granted.
 */
function usePermissions(statuses: CameraPermissionStatus[]) {
  const fake = fakeCameraPermission(statuses);
  jest.mocked(cameraPermission.status).mockImplementation(fake.status);
  jest.mocked(cameraPermission.request).mockImplementation(fake.request);
  return fake;
}

/**
 * Renders before starting up, so home is already mounted when the permission is read. Awaiting
 * `startUp` inside `act` also means a rejection from it would fail the test.
 */
async function startApp() {
  render(<App />);
  await act(() => startUp());
}

beforeEach(() => {
  // Clearing the recorded calls lets the exact call counts below hold per test. The font flag is a
  // plain variable, which clearing mocks does not touch.
  jest.clearAllMocks();
  mockFontsReady = true;
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('start-up', () => {
  // Columns: case name, scripted statuses, expected permission lines, number of requests. A first
  // status of granted or permanentlyDenied ends the matter with 0 requests; denied or undetermined
  // leads to 1.
  it.each<[string, CameraPermissionStatus[], string[], number]>([
    ['already granted', ['granted'], ['Permission Granted'], 0],
    ['permanently denied', ['permanentlyDenied'], ['Permission permanently denied'], 0],
    ['granted in the dialog', ['denied', 'granted'], ['Permission Granted'], 1],
    ['never asked, then granted', ['undetermined', 'granted'], ['Permission Granted'], 1],
    [
      'refused, then reported permanently denied',
      ['denied', 'permanentlyDenied'],
      ['Permission permanently denied'],
      1,
    ],
    // Asked once: a refusal is not asked again at start-up (the scanner pages offer it).
    ['refused in the dialog', ['denied', 'denied'], [], 1],
    ['denied without a dialog', ['denied'], [], 1],
  ])('camera permission %s', async (_, statuses, lines, requests) => {
    const permission = usePermissions(statuses);

    await startApp();

    // One read, at most one request: the request's answer is the status logged.
    expect(permission.status).toHaveBeenCalledTimes(1);
    expect(permission.request).toHaveBeenCalledTimes(requests);
    expect(logLines.filter((line) => line.startsWith('Permission'))).toEqual(lines);
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['/']);
    expect(screen.getByText('ORVANIK')).toBeOnTheScreen();
  });

  it.each<[string, CameraPermissionStatus[], string[]]>([
    ['never asked', ['undetermined'], []],
    ['already granted', ['granted'], ['Permission Granted']],
  ])(
    'in a browser, %s: reads the permission and leaves the asking to SCAN',
    async (_, statuses, lines) => {
      mockAsksAtStartUp = false;
      const permission = usePermissions(statuses);
      try {
        await startApp();
      } finally {
        // `beforeEach` does not reset this flag, so it is put back even when start-up throws;
        // otherwise later tests would run as in a browser.
        mockAsksAtStartUp = true;
      }
      expect(permission.calls).toEqual(['status']);
      expect(logLines.filter((line) => line.startsWith('Permission'))).toEqual(lines);
    },
  );

  // Home is painted before the permission is read, so a failing permission service leaves it.
  it('prints a failing permission service; home stays', async () => {
    jest.mocked(cameraPermission.status).mockRejectedValue(new Error('permission service down'));

    await startApp();

    expect(consoleLines).toContain('Error: permission service down');
    expect(screen.getByText('ORVANIK')).toBeOnTheScreen();
  });

  it('paints home while the permission check is still pending', async () => {
    let answer: (status: CameraPermissionStatus) => void = () => {};
    // The promise's resolver is kept in `answer`, so the status read stays pending until the test
    // settles it.
    jest
      .mocked(cameraPermission.status)
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    render(<App />);

    // The promise is stored, not awaited in the first `act`: it cannot finish before `answer` is
    // called, so waiting there would hang.
    let started: Promise<void> = Promise.resolve();
    await act(async () => {
      started = startUp();
    });

    expect(screen.getByText('ORVANIK')).toBeOnTheScreen();
    expect(logLines).toEqual([]);

    await act(async () => {
      answer('granted');
      await started;
    });

    expect(logLines).toEqual(['Permission Granted']);
  });

  it('prints a failing request and leaves the app running', async () => {
    const permission = usePermissions(['denied']);
    // `cameraPermission.request` delegates to this same mock, so a rejection queued after
    // `usePermissions` still reaches start-up.
    permission.request.mockRejectedValueOnce(new Error('lost the permission service'));

    await startApp();

    expect(consoleLines).toContain('Error: lost the permission service');
    expect(screen.getByText('ORVANIK')).toBeOnTheScreen();
  });

  it('keeps the splash and paints nothing until the faces are in', async () => {
    usePermissions(['granted']);
    mockFontsReady = false;
    const view = render(<App />);
    await act(() => startUp());
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('ORVANIK')).toBeNull();
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();

    mockFontsReady = true;
    // Changing the flag triggers no render by itself, so the new value is seen only on this
    // rerender.
    view.rerender(<App />);
    expect(screen.getByText('ORVANIK')).toBeOnTheScreen();
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });

  it('opens the error scope before anything else runs; it prints what nothing handled', async () => {
    usePermissions(['granted']);
    jest.mocked(errorScope.open).mockImplementation(() => {
      expect(cameraPermission.status).not.toHaveBeenCalled();
    });

    await startApp();

    // Also proves that the expectation inside the mocked `open` ran at all.
    expect(errorScope.open).toHaveBeenCalledTimes(1);
    const [handler] = jest.mocked(errorScope.open).mock.calls[0];
    handler(new TypeError('Uninitialized QRReaderController'));
    expect(consoleLines).toEqual(['TypeError: Uninitialized QRReaderController']);
  });

  // Only Android's web views have the switch; a release build never shows the content to one.
  it.each([
    [true, perPlatform({ ios: false, android: true, web: false })],
    [false, false],
  ])(
    'in a development build: %s switches web-content debugging on: %s',
    async (development, expected) => {
      const { setWebContentsDebuggingEnabled } = jest.requireMock('@/platform/web_view/debugging');
      // The switch's state outlives a test, so it is turned off first; a value left by an earlier
      // start-up would otherwise pass for this one's result.
      await setWebContentsDebuggingEnabled(false);
      mockDevelopmentBuild = development;
      usePermissions(['granted']);

      await startApp();

      expect(isWebContentsDebuggingEnabled()).toBe(expected);
    },
  );
});
