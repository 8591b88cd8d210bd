import { AppState } from 'react-native';

import { fakeCameraView } from '@/testing/fake_camera_view';
import { act, renderApp, screen } from '@/testing/render';
import { captureDevLog } from '@/testing/dev_log_capture';

import { platformScannerRoute } from '@/services/scanner_route';

jest.mock('@/platform/barcode_scanner/camera_view', () =>
  jest.requireActual('@/testing/fake_camera_view'),
);

const devLines = captureDevLog();

beforeEach(() => {
  fakeCameraView.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

function openScanner() {
  const app = renderApp({ platform: 'android' });
  app.open('/android_scanner');
  return app;
}

const dispatched = () => devLines.filter((line) => line.startsWith('Value from QR-Code: '));

describe('AndroidScanner', () => {
  it('asks the running camera for Code 39 alone', () => {
    openScanner();
    expect(fakeCameraView.props).toMatchObject({ active: true, formats: ['code39'] });
    expect(screen.getByTestId('scanner_container')).toBeOnTheScreen();
  });

  it('dispatches a code held in front of the camera once and closes the camera', async () => {
    const app = openScanner();
    fakeCameraView.detectEach(['LUM-0042', 'LUM-0042', 'LUM-0042']);
    await act(async () => {});

    expect(dispatched()).toEqual(['Value from QR-Code: LUM-0042']);
    expect(app.routeNames()).toEqual(['/', '/browser_container']);
    expect(fakeCameraView.props).toBeUndefined();
  });

  it('prints a detection without text, stays open and still reads the next code', async () => {
    const app = openScanner();
    fakeCameraView.detectEach([null, null]);
    expect(console.log).toHaveBeenCalledTimes(1);
    expect(console.log).toHaveBeenCalledWith('Failed to scan Barcode');
    expect(app.routeNames()).toEqual(['/', '/android_scanner']);

    fakeCameraView.detect('LUM 7 ü');
    await act(async () => {});
    expect(dispatched()).toEqual(['Value from QR-Code: LUM 7 ü']);
  });

  it('pauses the camera in the background and resumes it', () => {
    const listeners: ((status: string) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (status: string) => void);
      return { remove: jest.fn() } as ReturnType<typeof AppState.addEventListener>;
    });
    openScanner();
    act(() => listeners.forEach((listener) => listener('background')));
    expect(fakeCameraView.props?.active).toBe(false);
    act(() => listeners.forEach((listener) => listener('active')));
    expect(fakeCameraView.props?.active).toBe(true);
  });

  it('releases the camera when the reader goes back', () => {
    const app = openScanner();
    act(() => app.navigation.navigateBack());
    expect(app.routeNames()).toEqual(['/']);
    expect(fakeCameraView.props).toBeUndefined();
  });
});

describe('AndroidScanner on the web', () => {
  // The web's scan line runs on JavaScript timers; held still here.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The reader's text goes on as read: the check character stays, full ASCII comes decoded.
  it.each([
    ['a code with a mod-43 check character', 'code39', '404'],
    ['the full-ASCII "+B40"', 'code_39_extended', 'b40'],
    ['the full-ASCII "/C"', 'code_39_extended', '#'],
    ['a "$" that starts no full-ASCII pair', 'code39', '4$'],
    ['a "%" at the end', 'code39', '50%'],
  ])(
    'dispatches the text read from %s once, though every check repeats it',
    async (_name, format, text) => {
      const app = renderApp({ platform: 'web' });
      app.open('/android_scanner');
      fakeCameraView.detectEach([text, text, text], format);
      await act(async () => {});

      expect(dispatched()).toEqual([`Value from QR-Code: ${text}`]);
      expect(app.routeNames()).toEqual(['/', '/browser_container']);
      expect(app.navigation.navigationRef.getCurrentRoute()?.params).toEqual({ code: text });
    },
  );
});

describe('platformScannerRoute', () => {
  // The web's scan line runs on JavaScript timers; held still here.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['ios', '/scanner'],
    ['android', '/android_scanner'],
    ['web', '/android_scanner'],
  ] as const)('on %s opens %s', (platform, route) => {
    const app = renderApp({ platform });
    app.open(platformScannerRoute());
    expect(app.routeNames()).toEqual(['/', route]);
  });
});
