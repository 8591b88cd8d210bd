/*
 * Tests the scanner page inside the rendered app, with a fake in place of the platform's camera
 * view. A test sets up permission, app state or screen size, opens the page, feeds detections or
 * failures into the fake, then checks the dispatched codes, the route stack and the props the page
 * gave its camera. Spies and mocked answers have to be in place before the page opens, because it
 * reads the permission and subscribes to the app state as it mounts. The fake, the captured log
 * and the mocks are shared, so hooks put the fake and the mocks back between tests.
 */
import {
  AppState,
  Dimensions,
  Linking,
  Platform,
  StyleSheet,
  type AppStateStatus,
} from 'react-native';
import * as safeArea from 'react-native-safe-area-context';

import { fakeCameraView } from '@/testing/fake_camera_view';
import { cameraPermission } from '@/platform/camera_permission';
import { permissionRead } from '@/testing/fake_camera_permission';
import { act, fireEvent, renderApp, screen, within } from '@/testing/render';
import { captureConsoleLines, captureDevLog } from '@/testing/dev_log_capture';
import { phoneFontScale } from '@/testing/font_scale';
import { describeOn, itOn, perPlatform, rowsOf } from '@/testing/platforms';
import { drawScannerTexts } from '@/testing/scanner_drawing';

import { NavigationService } from '@/services/navigation_service';
import { platformScannerRoute } from '@/services/routes';

// Jest lifts this call above the imports, so the page and these tests get the same fake module:
// what a test feeds into `fakeCameraView` reaches the view the page has mounted.
jest.mock('@/platform/camera_view', () => jest.requireActual('@/testing/fake_camera_view'));

const devLines = captureDevLog();
const consoleLines = captureConsoleLines();

// Tests write to the one shared fake (the torch kind, for example), so it is reset before the next
// page mounts.
beforeEach(() => {
  fakeCameraView.reset();
});

// Undoes the spies on AppState, the permission, Linking and the safe area. Timers and Dimensions
// are no spies, so the groups that change them put them back themselves.
afterEach(() => {
  jest.restoreAllMocks();
});

/** Opens the scanner and lets it read the permission, so its camera is on screen. */
async function openScanner() {
  const app = renderApp();
  app.open(platformScannerRoute());
  // The permission arrives through a promise. The empty async act lets it resolve and the page
  // render again; without it the camera would not be mounted yet where the answer is not known
  // ahead.
  await act(async () => {});
  return app;
}

/**
 * Collects the app-state listeners in place of the real subscription, so call it before the page
 * opens. `emit` reaches each listener captured so far; the returned `remove` does nothing, so a
 * listener stays in the list even after its component has gone.
 */
function captureAppState() {
  const listeners: ((status: AppStateStatus) => void)[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as (status: AppStateStatus) => void);
    return { remove: jest.fn() } as ReturnType<typeof AppState.addEventListener>;
  });
  return { emit: (status: AppStateStatus) => listeners.forEach((listener) => listener(status)) };
}
/**
 * Shared at module level because the steps in the "comes back" table are written before their test
 * runs and need the capture that the test makes.
 */
let appState: ReturnType<typeof captureAppState>;

/**
 * A function, so that each call filters the log as it stands then; the lines keep the order in
 * which they were dispatched.
 */
const dispatched = () => devLines.filter((line) => line.startsWith('Value from QR-Code: '));

describe('CodeScanner on every platform', () => {
  // The web's scan line runs on JavaScript timers; held still here.
  beforeEach(() => {
    // Must come before the page is opened: a timer started on the real clock would not be held by
    // a later switch to fake ones.
    if (Platform.OS === 'web') jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('asks the rear camera for Code 39 alone, no QR or EAN-13', async () => {
    await openScanner();
    // `toMatchObject` ignores further props but compares the array whole, so one more barcode type
    // would fail here.
    expect(fakeCameraView.props).toMatchObject({ facing: 'back', barcodeTypes: ['code39'] });
    expect(screen.getByTestId('scanner_container')).toBeOnTheScreen();
  });

  it('dispatches a code held in front of the camera once and closes the camera', async () => {
    const app = await openScanner();
    // Two equal reads are enough to confirm a code, as other tests here show; the third checks
    // that a further read does not dispatch again.
    fakeCameraView.detectEach(['LUM-0042', 'LUM-0042', 'LUM-0042']);
    await act(async () => {});

    expect(dispatched()).toEqual(['Value from QR-Code: LUM-0042']);
    expect(app.routeNames()).toEqual(['/', '/browser_container']);
    // The fake has no props while no camera view is mounted, which is how these tests tell that
    // the camera was let go.
    expect(fakeCameraView.props).toBeUndefined();
  });

  it('does not dispatch a single read', async () => {
    const app = await openScanner();
    fakeCameraView.detectEach(['40']);
    await act(async () => {});
    expect(dispatched()).toEqual([]);
    expect(app.routeNames()).toEqual(['/', platformScannerRoute()]);
  });

  // The window is 290 high: a code 200 above or below its middle lies outside it.
  it.each([
    ['above, found first', -200, true],
    ['above, found second', -200, false],
    ['below, found first', 200, true],
    ['below, found second', 200, false],
  ])('opens the code in the window, never the neighbour %s', async (_name, dy, neighbourFirst) => {
    await openScanner();
    const neighbour = { text: '41', dy };
    const held = { text: '40', dy: 20 };
    const frame = neighbourFirst ? [neighbour, held] : [held, neighbour];
    // Three pictures give the neighbour as many reads as the held code, so only its place, not a
    // lack of repeats, can keep it from being opened.
    fakeCameraView.detectFrames([frame, frame, frame]);
    await act(async () => {});
    expect(dispatched()).toEqual(['Value from QR-Code: 40']);
  });

  // Android's analyser sends each code of a picture as an event of its own, in ML Kit's order.
  it('opens the code in the window when every picture sends the neighbour first, one event each', async () => {
    await openScanner();
    const neighbour = [{ text: '41', dy: -200 }];
    const held = [{ text: '40', dy: 20 }];
    // The held code comes second, fourth and sixth. It must be confirmed although a read from
    // outside the window falls between its own, so such reads may not break its count.
    fakeCameraView.detectFrames([neighbour, held, neighbour, held, neighbour, held]);
    await act(async () => {});
    expect(dispatched()).toEqual(['Value from QR-Code: 40']);
  });

  it('opens nothing while the only code lies outside the window', async () => {
    const app = await openScanner();
    // Half the window's height is 290 / 2 = 145, so 150 lies just 5 beyond the lower edge.
    const outside = [{ text: '41', dy: 150 }];
    fakeCameraView.detectFrames([outside, outside, outside]);
    await act(async () => {});
    expect(dispatched()).toEqual([]);
    expect(app.routeNames()).toEqual(['/', platformScannerRoute()]);
  });

  it('refuses a full-ASCII read it cannot be sure of, with a message, and stays', async () => {
    const app = await openScanner();
    // Without a replacement the spy still calls through, so the message also appears on screen.
    // The host is asserted to exist, hence the spy comes after the app has been rendered.
    const shown = jest.spyOn(NavigationService.snackBarHost!, 'show');
    // "+B40" and "+B/T/P" both decode to "b40".
    fakeCameraView.detectEach(['b40', 'b40', 'b40', 'b40'], 'code_39_extended');
    await act(async () => {});
    expect(shown.mock.calls).toEqual([['Dieser Code kann nicht geöffnet werden.']]);
    expect(screen.getByText('Dieser Code kann nicht geöffnet werden.')).toBeOnTheScreen();
    expect(dispatched()).toEqual([]);
    expect(app.routeNames()).toEqual(['/', platformScannerRoute()]);
  });

  it('releases the camera when the reader goes back', async () => {
    const app = await openScanner();
    act(() => app.navigation.navigateBack());
    expect(app.routeNames()).toEqual(['/']);
    expect(fakeCameraView.props).toBeUndefined();
  });
});

describe('CodeScanner', () => {
  // Two codes in view: each is read often enough to be confirmed, one after the other.
  it('dispatches only the first of two codes in view, once per page life', async () => {
    const app = await openScanner();
    // Both codes repeat often enough: 40 is confirmed by the second read, then 41 and the later
    // pair of 40 would each be confirmed too if the page still listened.
    fakeCameraView.detectEach(['40', '40', '41', '41', '40', '40']);
    await act(async () => {});
    expect(dispatched()).toEqual(['Value from QR-Code: 40']);
    expect(app.routeNames()).toEqual(['/', '/browser_container']);

    // Shown again, the page reads a code again.
    app.open('/android_scanner');
    await act(async () => {});
    fakeCameraView.detectEach(['41', '41', '40', '40']);
    await act(async () => {});
    // The log runs on through the whole test, so the first dispatch is still in it. The limit of
    // one dispatch belongs to one opening of the page: the new one takes 41, which now comes
    // first.
    expect(dispatched()).toEqual(['Value from QR-Code: 40', 'Value from QR-Code: 41']);
  });

  it('prints a detection without text, stays open and still reads the next code', async () => {
    const app = await openScanner();
    fakeCameraView.detectEach([null, null]);
    // Two detections without text leave a single line, and they do not use up the page's one
    // dispatch, as the next reads show.
    expect(consoleLines).toEqual(['Failed to scan Barcode']);
    expect(app.routeNames()).toEqual(['/', platformScannerRoute()]);

    fakeCameraView.detectEach(['LUM 7', 'LUM 7']);
    await act(async () => {});
    expect(dispatched()).toEqual(['Value from QR-Code: LUM 7']);
  });

  it.each([
    ['inactive', true],
    ['background', false],
  ] as const)('lets the camera go only in the background: %s keeps it %p', async (state, kept) => {
    const appState = captureAppState();
    await openScanner();
    // `useCameraAccess` counts any state but 'background' as foreground, so 'inactive' leaves
    // `cameraOn` true while 'background' takes the view away.
    act(() => appState.emit(state));
    expect(fakeCameraView.props !== undefined).toBe(kept);
    // 'active' also reads the permission again, which is asynchronous, so this act is awaited.
    await act(async () => appState.emit('active'));
    expect(fakeCameraView.props).toBeDefined();
  });

  it('opens no camera and dispatches nothing once the dispatch has closed it', async () => {
    jest.useFakeTimers();
    try {
      const app = await openScanner();
      fakeCameraView.detectEach(['40', '40']);
      await act(async () => {});
      // Runs whatever timers are still pending after the dispatch; a delayed restart of the camera
      // or a late second dispatch would show up in the checks below.
      await act(async () => jest.advanceTimersByTime(5000));
      expect(dispatched()).toEqual(['Value from QR-Code: 40']);
      expect(app.routeNames()).toEqual(['/', '/browser_container']);
      expect(fakeCameraView.props).toBeUndefined();
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers to the tests that follow.
      jest.useRealTimers();
    }
  });
});

describe('CodeScanner on a small phone (320 × 568)', () => {
  // Read while the tests are being collected, before a hook changes the size, so `afterEach` can
  // restore the original.
  const screenSize = Dimensions.get('window');
  beforeEach(() => Dimensions.set({ window: { ...screenSize, width: 320, height: 568 } }));
  afterEach(() => act(() => Dimensions.set({ window: screenSize })));

  // There the window yields to the hint: smaller than 290 and off the page's middle. The code
  // counts by the window the overlay draws, not by the usual one.
  it('takes the window as the overlay draws it', async () => {
    await openScanner();
    drawScannerTexts(1);
    const drawn = StyleSheet.flatten(screen.getByTestId('scanWindow').props.style);
    // The fake takes `dy` from the page's middle, here 284, while the overlay's style counts from
    // the top; the subtractions below turn one into the other.
    const middle = 568 / 2;
    expect(drawn.height).toBeLessThan(290);
    // A point 2 above the drawn window's upper edge. With a top of 160, say, it would be 160 - 2 -
    // 284 = -126: outside the drawn window, yet within the 145 of the usual one.
    const justAbove = drawn.top - 2 - middle;
    // Inside the usual window, outside the drawn one.
    expect(Math.abs(justAbove)).toBeLessThan(145);
    const above = [{ text: '41', dy: justAbove }];
    fakeCameraView.detectFrames([above, above, above]);
    await act(async () => {});
    expect(dispatched()).toEqual([]);

    // The middle of the drawn window, which need not be the page's middle, so `dy` is seldom 0
    // here.
    const held = [{ text: '40', dy: drawn.top + drawn.height / 2 - middle }];
    fakeCameraView.detectFrames([held, held]);
    await act(async () => {});
    expect(dispatched()).toEqual(['Value from QR-Code: 40']);
  });
});

describe('CodeScanner on a phone with a notch and a home indicator', () => {
  const screenSize = Dimensions.get('window');
  beforeEach(() => {
    Dimensions.set({ window: { ...screenSize, width: 320, height: 568 } });
    // `NOTCH` is declared further down, which works because the hook runs after the whole describe
    // body has been evaluated.
    jest.spyOn(safeArea, 'useSafeAreaInsets').mockReturnValue(NOTCH);
  });
  afterEach(() => act(() => Dimensions.set({ window: screenSize })));
  const NOTCH = { top: 47, bottom: 34, left: 0, right: 0 };

  it.each([1, 2])(
    'keeps the frame, the hint and the actions between the bars at font scale %p',
    async (scale) => {
      await openScanner();
      drawScannerTexts(scale);
      const topBarBottom = 47 + 64;
      // The bars leave 47 + 64 = 111 to 568 - 34 - 86 = 448. With 8 kept clear at both ends the
      // frame must lie between 119 and 440, so it is at most 321 high.
      const bottomBarTop = 568 - 34 - 86;
      const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
      const frame = style('scanFrame');
      expect(frame.top).toBeGreaterThanOrEqual(topBarBottom + 8);
      expect(frame.top + frame.height).toBeLessThanOrEqual(bottomBarTop - 8);
      const hint = style('scanHint');
      expect(hint.top).toBeGreaterThanOrEqual(frame.top + frame.height);
      expect(hint.top + hint.height).toBeLessThanOrEqual(bottomBarTop);
      // Clear of the top bar, or where nothing else has room, leading the hint's box above.
      const inHint = within(screen.getByTestId('scanHint')).queryByTestId('scannerActions');
      // Inside the hint the actions are placed within the hint's box, so a comparison with the
      // page's top bar would mean nothing; the hint's own limits cover them there.
      if (!inHint) expect(style('scannerActions').top).toBeGreaterThanOrEqual(topBarBottom);
      expect(screen.getByTestId('typeCode')).toBeOnTheScreen();
    },
  );
});

describeOn('ios', 'android')('CodeScanner before its texts are drawn', () => {
  let scale: { restore(): void };
  afterEach(() => act(() => scale.restore()));

  // The first layout takes the room the actions need at the reader's text size. (Scales no
  // other test draws at: a page opened again starts from the sizes drawn before.)
  it.each([
    // font scale, the actions' least width and height
    [1.2, 211.2, 44],
    [1.9, 334.4, 45.7],
  ])('at font scale %p keeps %p × %p for "Code eingeben"', async (fontScale, width, height) => {
    // Set before the page opens, since the very first layout is what is tested; `drawScannerTexts`
    // is left out for the same reason.
    scale = phoneFontScale(fontScale);
    await openScanner();
    const actions = StyleSheet.flatten(screen.getByTestId('scannerActions').props.style);
    // The least widths grow with the text, 176 × 1.2 = 211.2 and 176 × 1.9 = 334.4, while the
    // height hardly changes between the two scales.
    expect(actions.width).toBeGreaterThanOrEqual(width);
    // Compared to five decimals because the sizes are products with a fractional scale and may
    // miss the value by a rounding error.
    expect(actions.height).toBeCloseTo(height, 5);
    const frame = StyleSheet.flatten(screen.getByTestId('scanFrame').props.style);
    expect(actions.top + actions.height).toBeLessThanOrEqual(frame.top);
  });
});

describe("CodeScanner: the camera's states", () => {
  itOn('ios', 'android').each(
    rowsOf([
      ['android', 'not yet allowed', 'undetermined', 'Zum Scannen braucht die App Zugriff', 'ask'],
      ['android', 'refused for good', 'permanentlyDenied', 'in den Einstellungen', 'openSettings'],
      ['ios', 'never asked', 'undetermined', 'Zum Scannen braucht die App Zugriff', 'ask'],
      ['ios', 'not granted, may ask', 'denied', 'Zum Scannen braucht die App Zugriff', 'ask'],
      // iOS asks once; a refusal or a restriction is for the settings.
      ['ios', 'refused or restricted', 'permanentlyDenied', 'in den Einstellungen', 'openSettings'],
    ] as const),
  )(
    'on %s, %s: the message and its action, nothing asked, no camera, no scanning look',
    async (_platform, _name, status, text, action) => {
      // The page reads the status on coming into view, so the answer has to be set before it
      // opens.
      jest.spyOn(cameraPermission, 'status').mockResolvedValue(status);
      const request = jest.spyOn(cameraPermission, 'request');
      const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
      await openScanner();
      expect(screen.getByText(new RegExp(text))).toBeOnTheScreen();
      expect(screen.getByTestId(`cameraAction:${action}`)).toBeOnTheScreen();
      // Opening the page may only read the permission. The system's dialog and the settings are
      // left to the reader's tap on the action.
      expect(request).not.toHaveBeenCalled();
      expect(openSettings).not.toHaveBeenCalled();
      expect(fakeCameraView.props).toBeUndefined();
      expect(screen.queryByTestId('scanLine')).toBeNull();
      expect(screen.queryByTestId('scanHint')).toBeNull();
    },
  );

  itOn('ios', 'android').each(
    rowsOf([
      ['android', 'granted', null],
      ['ios', 'granted', null],
      ['ios', 'permanentlyDenied', 'openSettings'],
      ['ios', 'denied', 'ask'],
    ] as const),
  )(
    'on %s, "Kamera erlauben" answered %s: the camera runs, or the action left',
    async (_platform, answer, left) => {
      // The status goes on saying 'undetermined' after the tap, so the outcome can come only from
      // the answer of `request`, which `act` hands straight to `takePermission`.
      jest.spyOn(cameraPermission, 'status').mockResolvedValue('undetermined');
      const request = jest.spyOn(cameraPermission, 'request').mockResolvedValue(answer);
      const app = await openScanner();
      await act(async () => fireEvent.press(screen.getByText('Kamera erlauben')));
      expect(request).toHaveBeenCalledTimes(1);
      expect(app.routeNames()).toEqual(['/', platformScannerRoute()]);
      // Null stands for no action left: the permission is granted and the camera runs.
      if (left === null) {
        expect(fakeCameraView.props).toBeDefined();
        expect(screen.getByTestId('scanLine')).toBeOnTheScreen();
      } else {
        expect(fakeCameraView.props).toBeUndefined();
        expect(screen.getByTestId(`cameraAction:${left}`)).toBeOnTheScreen();
      }
    },
  );

  itOn('ios')('"Einstellungen öffnen" opens the settings and the page stays', async () => {
    jest.spyOn(cameraPermission, 'status').mockResolvedValue('permanentlyDenied');
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    const app = await openScanner();
    await act(async () => fireEvent.press(screen.getByTestId('cameraAction:openSettings')));
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(app.routeNames()).toEqual(['/', platformScannerRoute()]);
  });

  it.each([
    [
      'the app returns to the foreground',
      async () => {
        await act(async () => appState.emit('active'));
      },
    ],
    [
      'the page comes back into view',
      async (app: Awaited<ReturnType<typeof openScanner>>) => {
        // Another page on top takes the focus from the scanner; going back runs its focus effect
        // again, which reads the permission anew.
        app.open('/help');
        await act(async () => {});
        await act(async () => app.navigation.navigateBack());
      },
    ],
  ])('on iOS, granted in the settings, the camera starts when %s', async (_name, comeBack) => {
    appState = captureAppState();
    const status = jest.spyOn(cameraPermission, 'status').mockResolvedValue('permanentlyDenied');
    const app = await openScanner();
    expect(fakeCameraView.props).toBeUndefined();
    // Changed only after the page has taken in the refusal, so the camera can start only if coming
    // back makes the page read the status again.
    status.mockResolvedValue('granted');
    await comeBack(app);
    expect(fakeCameraView.props).toBeDefined();
    expect(screen.queryByTestId('cameraMessage')).toBeNull();
    expect(app.routeNames()).toEqual(['/', platformScannerRoute()]);
  });

  it('shows a lost camera as such and starts it again on "Erneut versuchen"', async () => {
    await openScanner();
    expect(screen.getByTestId('scanLine')).toBeOnTheScreen();
    // The report reaches the page through `onStatus`. The permission is still granted, so
    // `cameraOn` stays true and the view stays mounted; the page swaps the scanning look for the
    // message.
    fakeCameraView.fail('lost');
    expect(screen.queryByTestId('scanLine')).toBeNull();
    expect(screen.getByText(/Die Kamera ist nicht verfügbar/)).toBeOnTheScreen();
    // The camera's own placeholder (iOS: "No camera selected") stays hidden under the message.
    const layer = () => screen.getByTestId('cameraLayer', { includeHiddenElements: true });
    expect(layer()).toHaveStyle({ opacity: 0 });
    // The retry goes back to the starting status and raises `cameraKey`, so the camera view starts
    // afresh, and then reads the permission again.
    await act(async () => fireEvent.press(screen.getByText('Erneut versuchen')));
    expect(screen.getByTestId('scanLine')).toBeOnTheScreen();
    expect(layer()).not.toHaveStyle({ opacity: 0 });
  });

  it('takes a typed code through the same dispatch', async () => {
    const app = await openScanner();
    fireEvent.press(screen.getByTestId('typeCode'));
    fireEvent.changeText(screen.getByLabelText('Code eingeben'), '41');
    // One entry is enough: a typed code needs no second, equal read to confirm it.
    await act(async () => fireEvent.press(screen.getByText('Inhalt öffnen')));
    expect(dispatched()).toEqual(['Value from QR-Code: 41']);
    expect(app.routeNames()).toEqual(['/', '/browser_container']);
  });

  it.each([
    ['a camera without a light', 'unavailable', false],
    ['a camera that lists its light', 'available', true],
    // expo-camera cannot tell; a phone's rear camera has a light beside it.
    ['a camera that cannot tell', 'unknown', true],
  ] as const)(
    'offers the torch for %s (%s): %p, and switches it',
    async (_name, torch, offered) => {
      // Set before opening, so that the camera's reports carry it from the start. The page offers
      // the torch for a live camera unless the report says 'unavailable', hence also for
      // 'unknown'.
      fakeCameraView.torch = torch;
      await openScanner();
      expect(screen.queryByTestId('torch') !== null).toBe(offered);
      if (!offered) return;
      fireEvent.press(screen.getByTestId('torch'));
      expect(fakeCameraView.props?.enableTorch).toBe(true);
      expect(screen.getByLabelText('Licht ausschalten')).toBeOnTheScreen();
    },
  );
});

describe('CodeScanner on the web', () => {
  // The web's scan line runs on JavaScript timers; held still here.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The printed text goes on: the check character stays; a full-ASCII read is turned back
  // into the symbols printed, as a plain reader reads them.
  itOn('web').each([
    ['a code with a mod-43 check character', 'code39', '404', '404'],
    ['the full-ASCII "+BQ"', 'code_39_extended', 'bQ', '+BQ'],
    ['the full-ASCII "/C"', 'code_39_extended', '#', '/C'],
    ['a "$" that starts no full-ASCII pair', 'code39', '4$', '4$'],
    ['a "%" at the end', 'code39', '50%', '50%'],
  ])(
    'dispatches the printed text of %s once, though every check repeats it',
    async (_name, format, text, printed) => {
      const app = await openScanner();
      // "bQ" can be turned back because b is printed only as "+B" and Q only as itself, which
      // gives "+BQ". A digit has two spellings in full ASCII, which is why "b40" is refused in the
      // test further up.
      fakeCameraView.detectEach([text, text, text], format);
      await act(async () => {});

      expect(dispatched()).toEqual([`Value from QR-Code: ${printed}`]);
      expect(app.routeNames()).toEqual(['/', '/browser_container']);
      // The next page gets the code through its route params, so the printed form has to be there
      // as well as in the log.
      expect(app.navigationRef.getCurrentRoute()?.params).toEqual({ code: printed });
    },
  );
});

describe('platformScannerRoute', () => {
  // The web's scan line runs on JavaScript timers; held still here.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const route = perPlatform({
    ios: '/scanner',
    android: '/android_scanner',
    web: '/android_scanner',
  });
  it(`opens ${route}`, async () => {
    const app = renderApp();
    app.open(platformScannerRoute());
    expect(app.routeNames()).toEqual(['/', route]);
    // The route is known at once, but the opened page is still reading the permission; waiting
    // lets that update land before the test ends.
    await permissionRead();
  });
});
