/*
 * Drives the scanner page inside the whole app, with a fake camera view in place of the
 * platform's. Each test opens the route, feeds reads or status reports to the fake, lets pending
 * promises settle, and then looks at three things: the dev log lines of dispatched codes, the
 * route stack, and the props of the camera view, which are undefined while no camera is mounted.
 * The fake is shared by the whole file, so it is reset before each test.
 */
import { AppState } from 'react-native';

import { fakeCameraView } from '@/testing/fake_camera_view';
import { cameraPermission } from '@/platform/camera_permission';
import { permissionRead } from '@/testing/fake_camera_permission';
import { act, fireEvent, renderApp, screen } from '@/testing/render';
import { captureDevLog } from '@/testing/dev_log_capture';

import { platformScannerRoute } from '@/services/scanner_route';

// Jest lifts this call above the imports, so the factory loads the fake with requireActual instead
// of using the imported binding. The page then renders the same fake that the tests steer through
// fakeCameraView.
jest.mock('@/platform/barcode_scanner/camera_view', () =>
  jest.requireActual('@/testing/fake_camera_view'),
);

const devLines = captureDevLog();

beforeEach(() => {
  fakeCameraView.reset();
  // Silences the page's output and makes it countable; the test for a detection without text
  // expects exactly one call.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Also undoes the spies that single tests put on cameraPermission and AppState; a status left at
  // permanentlyDenied would keep the camera off in the tests after it.
  jest.restoreAllMocks();
});

/** Opens the scanner and lets it read the permission, so its camera is on screen. */
async function openScanner(platform: 'android' | 'web' = 'android') {
  const app = renderApp({ platform });
  app.open('/android_scanner');
  // The permission status comes from a promise. The empty async act lets it resolve and the page
  // render again; before that there is no camera to feed.
  await act(async () => {});
  return app;
}

/**
 * Filters at the time of the call, so lines logged since the last look are included.
 */
const dispatched = () => devLines.filter((line) => line.startsWith('Value from QR-Code: '));

describe('AndroidScanner', () => {
  it('asks the running camera for Code 39 alone', async () => {
    await openScanner();
    expect(fakeCameraView.props).toMatchObject({ active: true, formats: ['code39'] });
    expect(screen.getByTestId('scanner_container')).toBeOnTheScreen();
  });

  it('dispatches a code held in front of the camera once and closes the camera', async () => {
    const app = await openScanner();
    // Two equal reads confirm a code, so the third stands for a code still held in view after its
    // dispatch.
    fakeCameraView.detectEach(['LUM-0042', 'LUM-0042', 'LUM-0042']);
    await act(async () => {});

    expect(dispatched()).toEqual(['Value from QR-Code: LUM-0042']);
    // The browser takes the scanner's place in the stack instead of lying on top of it, so going
    // back leads to the start page.
    expect(app.routeNames()).toEqual(['/', '/browser_container']);
    expect(fakeCameraView.props).toBeUndefined();
  });

  // Two codes in view: each is read often enough to be confirmed, one after the other.
  it('dispatches only the first of two codes in view, once per page life', async () => {
    const app = await openScanner();
    // The second 40 confirms that code and uses up the page's one dispatch. The pair of 41 and the
    // last pair of 40 are confirmed later and must be dropped.
    fakeCameraView.detectEach(['40', '40', '41', '41', '40', '40']);
    await act(async () => {});
    expect(dispatched()).toEqual(['Value from QR-Code: 40']);
    expect(app.routeNames()).toEqual(['/', '/browser_container']);

    // Shown again, the page reads a code again.
    app.open('/android_scanner');
    await act(async () => {});
    // Now 41 comes first and wins. The list below still holds the 40 of the first visit, since the
    // log runs on within a test.
    fakeCameraView.detectEach(['41', '41', '40', '40']);
    await act(async () => {});
    expect(dispatched()).toEqual(['Value from QR-Code: 40', 'Value from QR-Code: 41']);
  });

  it('prints a detection without text, stays open and still reads the next code', async () => {
    const app = await openScanner();
    fakeCameraView.detectEach([null, null]);
    // Two reads without text make one message, not two.
    expect(console.log).toHaveBeenCalledTimes(1);
    expect(console.log).toHaveBeenCalledWith('Failed to scan Barcode');
    expect(app.routeNames()).toEqual(['/', '/android_scanner']);

    // A detection without text returns before the dispatch, so it does not use up the one code the
    // page accepts.
    fakeCameraView.detectEach(['LUM 7', 'LUM 7']);
    await act(async () => {});
    expect(dispatched()).toEqual(['Value from QR-Code: LUM 7']);
  });

  it('lets the camera go in the background and starts it again in the foreground', async () => {
    const listeners: ((status: string) => void)[] = [];
    // Has to be in place before the page opens, or its subscription would be missed. The stubbed
    // remove takes nothing out of the list, so a listener is still called after it unsubscribes.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (status: string) => void);
      return { remove: jest.fn() } as ReturnType<typeof AppState.addEventListener>;
    });
    await openScanner();
    act(() => listeners.forEach((listener) => listener('background')));
    expect(fakeCameraView.props).toBeUndefined();
    await act(async () => listeners.forEach((listener) => listener('active')));
    expect(fakeCameraView.props?.active).toBe(true);
  });

  it('releases the camera when the reader goes back', async () => {
    const app = await openScanner();
    act(() => app.navigation.navigateBack());
    expect(app.routeNames()).toEqual(['/']);
    expect(fakeCameraView.props).toBeUndefined();
  });
});

describe("AndroidScanner: the camera's states", () => {
  it.each([
    ['not yet allowed', 'undetermined', 'Zum Scannen braucht die App Zugriff', 'Kamera erlauben'],
    ['refused for good', 'permanentlyDenied', 'in den Einstellungen', 'Einstellungen öffnen'],
  ] as const)('%s: the message and its action, no camera, no scanning look', async (...c) => {
    const [, status, text, action] = c;
    // Set before the page opens, because the status is read on opening.
    jest.spyOn(cameraPermission, 'status').mockResolvedValue(status);
    await openScanner();
    // The row holds only a part of the message, hence the pattern; the button's label must match
    // in full.
    expect(screen.getByText(new RegExp(text))).toBeOnTheScreen();
    expect(screen.getByText(action)).toBeOnTheScreen();
    expect(fakeCameraView.props).toBeUndefined();
    expect(screen.queryByTestId('scanLine')).toBeNull();
    expect(screen.queryByTestId('scanHint')).toBeNull();
  });

  it('asks on the button and starts the camera on the page when granted', async () => {
    // The status stays undetermined for the whole test, so the camera can only start from the
    // answer to the request.
    jest.spyOn(cameraPermission, 'status').mockResolvedValue('undetermined');
    const request = jest.spyOn(cameraPermission, 'request').mockResolvedValue('granted');
    const app = await openScanner();
    // Opening the page must not bring up the system's question by itself.
    expect(request).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByText('Kamera erlauben')));
    expect(request).toHaveBeenCalledTimes(1);
    expect(fakeCameraView.props?.active).toBe(true);
    expect(screen.getByTestId('scanLine')).toBeOnTheScreen();
    expect(app.routeNames()).toEqual(['/', '/android_scanner']);
  });

  it('shows a lost camera as such and starts it again on "Erneut versuchen"', async () => {
    await openScanner();
    expect(screen.getByTestId('scanLine')).toBeOnTheScreen();
    fakeCameraView.report('lost');
    expect(screen.queryByTestId('scanLine')).toBeNull();
    expect(screen.getByText(/Die Kamera ist nicht verfügbar/)).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText('Erneut versuchen')));
    expect(screen.getByTestId('scanLine')).toBeOnTheScreen();
  });

  it('takes a typed code through the same dispatch', async () => {
    const app = await openScanner();
    fireEvent.press(screen.getByTestId('typeCode'));
    fireEvent.changeText(screen.getByLabelText('Code eingeben'), '41');
    // A typed code goes straight to the dispatch without passing the camera's confirmation, so
    // entering it once is enough.
    await act(async () => fireEvent.press(screen.getByText('Inhalt öffnen')));
    expect(dispatched()).toEqual(['Value from QR-Code: 41']);
    expect(app.routeNames()).toEqual(['/', '/browser_container']);
  });

  it('offers the torch only where the camera has one, and switches it', async () => {
    await openScanner();
    expect(screen.queryByTestId('torch')).toBeNull();
    // The first page is taken down so that the second one mounts with a camera that has a torch
    // from the start.
    act(() => screen.unmount());
    fakeCameraView.hasTorch = true;
    await openScanner();
    fireEvent.press(screen.getByTestId('torch'));
    expect(fakeCameraView.props?.torch).toBe(true);
    expect(screen.getByLabelText('Licht ausschalten')).toBeOnTheScreen();
  });

  it('does not dispatch a single read', async () => {
    const app = await openScanner();
    fakeCameraView.detectEach(['40']);
    await act(async () => {});
    expect(dispatched()).toEqual([]);
    expect(app.routeNames()).toEqual(['/', '/android_scanner']);
  });
});

describe('AndroidScanner on the web', () => {
  // The web's scan line runs on JavaScript timers; held still here.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The printed text goes on: the check character stays; a full-ASCII read is turned back
  // into the symbols printed, as a plain reader reads them.
  it.each([
    ['a code with a mod-43 check character', 'code39', '404', '404'],
    ['the full-ASCII "+B40"', 'code_39_extended', 'b40', '+B40'],
    ['the full-ASCII "/C"', 'code_39_extended', '#', '/C'],
    ['a "$" that starts no full-ASCII pair', 'code39', '4$', '4$'],
    ['a "%" at the end', 'code39', '50%', '50%'],
  ])(
    'dispatches the printed text of %s once, though every check repeats it',
    async (_name, format, text, printed) => {
      const app = await openScanner('web');
      // In the first row 4 + 0 is 4 modulo 43, so the last 4 of 404 is the check character and
      // stays. In full ASCII, +B stands for b, so the read b40 has to go out as +B40.
      fakeCameraView.detectEach([text, text, text], format);
      await act(async () => {});

      expect(dispatched()).toEqual([`Value from QR-Code: ${printed}`]);
      expect(app.routeNames()).toEqual(['/', '/browser_container']);
      // The browser must receive the printed text too, not only the log.
      expect(app.navigation.navigationRef.getCurrentRoute()?.params).toEqual({ code: printed });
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
  ] as const)('on %s opens %s', async (platform, route) => {
    const app = renderApp({ platform });
    // platformScannerRoute takes no argument, so renderApp has to set the platform before it is
    // called.
    app.open(platformScannerRoute());
    expect(app.routeNames()).toEqual(['/', route]);
    // Waits for the permission read that the opened page began, so that it does not finish after
    // the test has ended.
    await permissionRead();
  });
});
