/*
 * Drives the app's side of the code reader (camera list, controller, preview, permissions) against
 * a real CodeReaderHost, with only expo-camera and the web's scanner view replaced. Calls travel
 * over the channel to the host, which puts a camera view into the preview. The mocked view records
 * its props in `mockCamera`, and the tests play scanned codes and mount errors by calling those
 * props. Because replies and events are asynchronous, a test calls `settle` before it looks at
 * what arrived.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { CameraViewProps, PermissionResponse } from 'expo-camera';
import { AppState, Linking, type AppStateStatus } from 'react-native';

import { setPlatformForTesting } from '@/utils/platform';

import { availableCameras, CameraDescription, CameraLensDirection } from '../camera';
import { CodeFormat } from '../code_format';
import { checkCameraPermission, openSettings, requestCameraPermission } from '../permission';
import { QRReaderController } from '../qr_reader_controller';
import { QRReaderPreview } from '../qr_reader_preview';

import { CodeReaderHost } from './code_reader_host';

// The host reads the real permission layer over the mocked expo-camera.
jest.unmock('@/platform/camera_permission');

// Both variants are the real ones, so setPlatformForTesting can move a test from the phone's view
// to the web's.
jest.mock('@/platform/camera_view', () =>
  jest.requireActual('@/testing/platform_files').byTestPlatform({
    native: jest.requireActual('@/platform/camera_view/index'),
    web: jest.requireActual('@/platform/camera_view/index.web'),
  }),
);

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables only
 * when the name starts with "mock". The mocks read the fields when they are called, so a test can
 * replace them at any time.
 */
const mockCamera = {
  props: [] as CameraViewProps[],
  permission: { status: 'granted', canAskAgain: true } as Partial<PermissionResponse>,
  request: { status: 'granted', canAskAgain: true } as Partial<PermissionResponse>,
};

jest.mock('expo-camera', () => {
  const { View } = jest.requireActual('react-native');
  return {
    PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
    Camera: {
      getCameraPermissionsAsync: async () => mockCamera.permission,
      requestCameraPermissionsAsync: async () => mockCamera.request,
    },
    CameraView: Object.assign(
      (props: CameraViewProps) => {
        // Every render adds an entry, so the last one holds the callbacks and settings in force.
        mockCamera.props.push(props);
        return <View testID="expoCamera" />;
      },
      { isAvailableAsync: async () => false },
    ),
  };
});

// The web's scanner view is the app's own; here it records its props as expo-camera's does.
jest.mock('@/platform/camera_view/web/web_scanner_view', () => {
  const { View } = jest.requireActual('react-native');
  return {
    WebScannerView: (props: CameraViewProps) => {
      mockCamera.props.push(props);
      return <View testID="expoCamera" />;
    },
  };
});

let host: CodeReaderHost;

beforeEach(() => {
  mockCamera.props = [];
  // Some tests replace the permission, so it goes back to granted before each one.
  mockCamera.permission = { status: 'granted' as PermissionResponse['status'], canAskAgain: true };
  // A new host starts with no open cameras and counts its texture ids from 1 again.
  host = new CodeReaderHost();
  host.register();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Undo steps that a single test registers for itself. They run even when the test fails halfway,
 * which a last line in the test body would not.
 */
const cleanups: (() => void)[] = [];
const afterTest = (cleanup: () => void) => cleanups.push(cleanup);

afterEach(() => {
  // splice(0) empties the list while handing its entries over, so no cleanup runs again after a
  // later test.
  cleanups.splice(0).forEach((cleanup) => cleanup());
  // Takes the handler off the shared messenger and closes the cameras that a test left open.
  host.unregister();
  jest.restoreAllMocks();
});

/**
 * setImmediate fires after the promise callbacks already queued, which gives a channel round trip
 * time to finish; act applies the React updates it causes.
 */
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));
/**
 * A function, not a constant, because each render brings new props.
 */
const camera = () => mockCamera.props[mockCamera.props.length - 1];
/**
 * Plays one camera frame with a code in it. The host reads `data` alone; the other fields only
 * satisfy the type.
 */
const scan = (data: string) =>
  act(() =>
    camera().onBarcodeScanned?.({
      type: 'code39',
      data,
      cornerPoints: [],
      bounds: { origin: { x: 0, y: 0 }, size: { width: 0, height: 0 } },
    }),
  );

/**
 * Initializing comes before rendering: the texture id and the host's preview for it exist only
 * once "initialize" has answered.
 */
async function openBackCamera() {
  const codes: unknown[] = [];
  const [back] = await availableCameras();
  const controller = new QRReaderController(back, [CodeFormat.code39], (code) => codes.push(code));
  await controller.initialize();
  render(<QRReaderPreview controller={controller} />);
  return { controller, codes };
}

describe('the code reader host behind the channel', () => {
  it('lists the rear camera first on a phone and no camera on a web page without one', async () => {
    expect(await availableCameras()).toEqual([
      new CameraDescription('back', CameraLensDirection.back),
      new CameraDescription('front', CameraLensDirection.front),
    ]);
    setPlatformForTesting('web');
    expect(await availableCameras()).toEqual([]);
  });

  it('shows the camera of the texture, asked for Code 39 alone', async () => {
    const { controller } = await openBackCamera();
    // The size is the fixed 1920 by 1080 of the host's "initialize" reply, not a measurement.
    expect(controller.value.previewSize?.toString()).toBe('Size(1920.0, 1080.0)');
    expect(camera()).toMatchObject({
      facing: 'back',
      active: true,
      barcodeScannerSettings: { barcodeTypes: ['code39'] },
    });
  });

  it('sends the first code after each startScanning and drops the other frames', async () => {
    const { controller, codes } = await openBackCamera();
    // Nothing has armed the camera yet, so this frame is dropped.
    scan('before');
    await settle();
    await controller.startScanning();
    // The first frame disarms the camera at once, before the code has crossed the channel. The
    // repeat and LUM-2 therefore find scanning off, even though all three come without a wait
    // between them.
    scan('LUM-1');
    scan('LUM-1');
    scan('LUM-2');
    await settle();
    expect(codes).toEqual(['LUM-1']);

    // Arming again lets through the same LUM-2 that was dropped a moment ago.
    await controller.startScanning();
    scan('LUM-2');
    await settle();
    expect(codes).toEqual(['LUM-1', 'LUM-2']);
  });

  it('reports a camera that cannot start as an error, then closing', async () => {
    const { controller } = await openBackCamera();
    await controller.startScanning();
    const seen: string[] = [];
    // Added after startScanning, so `seen` holds only the two changes that the failure causes.
    controller.addListener(() => seen.push(String(controller.value)));
    // The host sends "error" and then "cameraClosing". The first sets the description while
    // isScanning is still true; the second clears both.
    act(() => camera().onMountError?.({ message: 'Camera in use' }));
    await settle();
    expect(seen).toEqual([
      'QRReaderValue(isScanning: true, isInitialized: true, errorDescription: Camera in use, previewSize: Size(1920.0, 1080.0))',
      'QRReaderValue(isScanning: false, isInitialized: true, errorDescription: null, previewSize: Size(1920.0, 1080.0))',
    ]);
  });

  it('closes the camera on dispose: the picture goes and later frames reach nobody', async () => {
    const { controller, codes } = await openBackCamera();
    await controller.startScanning();
    // Kept from before the dispose because the view is gone afterwards. Calling it later stands
    // for a frame already under way: scanning is still on, and only the missing entry in the
    // host's map stops the code.
    const scanned = camera().onBarcodeScanned;
    await act(() => controller.dispose());
    await settle();
    expect(screen.queryByTestId('expoCamera')).toBeNull();
    scanned?.({
      type: 'code39',
      data: 'late',
      cornerPoints: [],
      bounds: { origin: { x: 0, y: 0 }, size: { width: 0, height: 0 } },
    });
    await settle();
    expect(codes).toEqual([]);
  });

  it('on the web takes the picture down in the background, which stops the stream', async () => {
    setPlatformForTesting('web');
    const listeners: ((status: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (status: AppStateStatus) => void);
      return { remove: jest.fn() } as ReturnType<typeof AppState.addEventListener>;
    });
    // Jest's AppState is a mock whose currentState is a function; the host reads it as a value.
    const mockedState = AppState.currentState;
    // restoreAllMocks does not undo an Object.assign, so the old value has to be put back by hand.
    afterTest(() => Object.assign(AppState, { currentState: mockedState }));
    // The value changes before the listeners run, since useSyncExternalStore reads the state again
    // when it is notified.
    const setAppState = (status: AppStateStatus) => {
      Object.assign(AppState, { currentState: status });
      act(() => listeners.forEach((listener) => listener(status)));
    };
    const codes: unknown[] = [];
    // Built by hand because availableCameras lists nothing on the web here. The host's
    // "initialize" looks only at the name and the permission.
    const back = new CameraDescription('back', CameraLensDirection.back);
    const controller = new QRReaderController(back, [CodeFormat.code39], (code) =>
      codes.push(code),
    );
    await controller.initialize();
    render(<QRReaderPreview controller={controller} />);
    await controller.startScanning();

    setAppState('background');
    expect(screen.queryByTestId('expoCamera')).toBeNull();
    setAppState('active');
    // No second startScanning is needed: going to the background removes the picture but leaves
    // the host's scanning flag on.
    scan('LUM-3');
    await settle();
    expect(codes).toEqual(['LUM-3']);
  });

  // The host looks up the name first, so "side" fails although permission is granted, while "back"
  // gets as far as the permission check. In both cases no camera was opened, and dispose must
  // still resolve.
  it.each([
    ['an unknown camera', 'side', 'CameraNotFound'],
    ['no permission', 'back', 'CameraAccessDenied'],
  ])('fails initialize for %s', async (_name, cameraName, code) => {
    if (code === 'CameraAccessDenied') {
      mockCamera.permission = {
        status: 'denied' as PermissionResponse['status'],
        canAskAgain: false,
      };
    }
    const controller = new QRReaderController(
      new CameraDescription(cameraName, CameraLensDirection.back),
      [CodeFormat.code39],
      () => {},
    );
    await expect(controller.initialize()).rejects.toMatchObject({ code });
    await expect(controller.dispose()).resolves.toBeUndefined();
  });

  // A refusal that cannot be asked again is "dismissedForever" on Android but plain "denied" on
  // iOS. An undetermined status crosses the channel as "notDetermined", which the app reads as
  // "unknown".
  it.each([
    ['ios', 'granted', true, 'granted'],
    ['ios', 'denied', false, 'denied'],
    ['android', 'denied', true, 'denied'],
    ['android', 'denied', false, 'dismissedForever'],
    ['android', 'undetermined', true, 'unknown'],
  ] as const)(
    'on %s reads %s (can ask again: %p) as %s',
    async (platform, status, canAskAgain, read) => {
      setPlatformForTesting(platform);
      mockCamera.permission = { status: status as PermissionResponse['status'], canAskAgain };
      // The check and the request read separate fields of the mock, so both get the same response.
      mockCamera.request = mockCamera.permission;
      expect(await checkCameraPermission()).toBe(read);
      expect(await requestCameraPermission()).toBe(read);
    },
  );

  it('opens the app settings', async () => {
    // Stubbed so that the call ends here and can be counted.
    const openSystemSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    await openSettings();
    expect(openSystemSettings).toHaveBeenCalledTimes(1);
  });
});
