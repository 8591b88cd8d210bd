/*
 * Drives the iOS scanner page inside the rendered app against a scripted channel, so no native
 * camera is needed. The setup before each test describes the good case: permission granted, two
 * cameras, a working start. A test changes the answers or the camera list before it opens the
 * page, because opening already runs the permission check. It then reads the calls the host
 * recorded, the texts on screen and the route names. The camera list, the spies and the listener
 * list are shared between tests, so they are set up and undone around each one.
 */
import { CameraDescription, CameraLensDirection } from '@/code_reader/camera';
import { CODE_READER_CHANNEL } from '@/code_reader/channel';
import { AppState, type AppStateStatus } from 'react-native';

import { act, fireEvent, renderApp, screen } from '@/testing/render';
import { ScriptedHost } from '@/testing/scripted_host';
import { captureDevLog } from '@/testing/dev_log_capture';

import { CAMERA_TEXTS } from '@/widgets/camera_message_model';
import { SCAN_HINT } from '@/widgets/scanner_widgets';

import { cameras } from './cameras';

/**
 * The 3 at the end matches the textureId that initialize answers below; errors are sent under this
 * name, and leaving the page must cancel it.
 */
const EVENTS = 'code_reader/cameraEvents3';
let host: ScriptedHost;
const devLines = captureDevLog();
const NO_PERMISSION = 'Keine Kamera-Zugriffsberechtigung';
let appStateListeners: ((status: AppStateStatus) => void)[] = [];
/**
 * Plays the app's return to the foreground: the page checks the permission again only for the
 * state "active".
 */
const foreground = () => {
  for (const listener of appStateListeners) listener('active');
};

beforeEach(() => {
  host = new ScriptedHost(CODE_READER_CHANNEL)
    .answer('checkPermission', 'granted')
    .answer('requestPermission', 'granted')
    .answer('settings', null)
    .answer('initialize', { textureId: 3, previewWidth: 1920, previewHeight: 1080 })
    .answer('startScanning', null)
    .answer('dispose', null)
    .serveEvents(EVENTS);
  // The order matters: the page opens the first entry, so the good case expects back-0.
  cameras.set([
    new CameraDescription('back-0', CameraLensDirection.back),
    new CameraDescription('front-1', CameraLensDirection.front),
  ]);
  // Keeps the output quiet and records it: the page prints a rejected startScanning here, which
  // the failed initialize test reads.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (status: AppStateStatus) => void);
    return { remove: () => {} } as ReturnType<typeof AppState.addEventListener>;
  });
});

afterEach(() => {
  host.remove();
  cameras.set(undefined);
  jest.restoreAllMocks();
  // Done here rather than in the one test that fakes the timers, so that they come back even when
  // it fails.
  jest.useRealTimers();
});

/**
 * Opening the camera is a chain of awaits (check, camera list, initialize, startScanning) with
 * renders between. Each turn of setImmediate lets the waiting promises run on; ten turns leave
 * room for the whole chain, yet do not wait for the 2 s restart timer.
 */
async function settle() {
  for (let i = 0; i < 10; i++) {
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}

/**
 * Home lies beneath the scanner, hence the route names "/" and "/scanner" in the tests. The
 * permission has been checked by the time this returns.
 */
async function openScanner() {
  const app = renderApp({ platform: 'ios' });
  app.open('/scanner');
  await settle();
  return app;
}

/**
 * Names in the order of the calls, so comparing the whole list also shows that nothing else was
 * asked of the channel.
 */
const methods = () => host.calls.map((call) => call.method);

describe('Scanner', () => {
  it('opens the first camera for Code 39 and starts scanning', async () => {
    await openScanner();
    expect(methods()).toEqual(['checkPermission', 'initialize', 'startScanning']);
    expect(host.callsOf('initialize')[0].arguments).toEqual({
      cameraName: 'back-0',
      resolutionPreset: 'high',
      codeFormats: ['code39'],
    });
    expect(host.callsOf('startScanning')[0].arguments).toEqual({ textureId: 3 });
    expect(screen.queryByText('No camera selected')).toBeNull();
    expect(screen.getByTestId('texture3')).toBeOnTheScreen();
  });

  it.each([
    ['a list', [new CameraDescription('front-1', CameraLensDirection.front)], 'front-1'],
    ['no list', undefined, null],
  ])('opened while start-up reads the cameras, waits for %s', async (_n, list, opened) => {
    // Drops the list from the setup, then starts a read that stays pending until finish is called,
    // so the page opens in the middle of it.
    cameras.set(undefined);
    let finish: () => void = () => {};
    const read = cameras.fill(() => new Promise((resolve) => (finish = () => resolve(list))));
    await openScanner();
    // The permission is granted, but the page waits for the list before it opens a camera. While
    // the read runs, the message is "starting" and not yet "absent".
    expect(methods()).toEqual(['checkPermission']);
    expect(screen.getByTestId('cameraMessageText')).toHaveTextContent(CAMERA_TEXTS.starting);

    await act(async () => {
      finish();
      await read;
    });
    await settle();

    expect(host.callsOf('initialize').map((call) => call.arguments)).toEqual(
      opened === null ? [] : [expect.objectContaining({ cameraName: opened })],
    );
    expect(screen.queryByText(CAMERA_TEXTS.absent) !== null).toBe(opened === null);
  });

  // The four answers fold into two cases: dismissedForever and restricted leave only the settings,
  // while the other two still offer to ask.
  it.each([
    // check, text, action
    ['denied', CAMERA_TEXTS.notAllowed, 'ask'],
    ['notDetermined', CAMERA_TEXTS.notAllowed, 'ask'],
    ['dismissedForever', CAMERA_TEXTS.refused, 'openSettings'],
    ['restricted', CAMERA_TEXTS.refused, 'openSettings'],
  ])(
    'a check answering "%s" shows its message and only asks when pressed',
    async (checked, text, action) => {
      host.answer('checkPermission', checked);
      await openScanner();
      expect(screen.getByTestId('cameraMessageText')).toHaveTextContent(text);
      expect(screen.getByTestId(`cameraAction:${action}`)).toBeOnTheScreen();
      // Nothing is asked and no settings open by themselves; no scanning look without a camera.
      expect(methods()).toEqual(['checkPermission']);
      expect(screen.queryByText(SCAN_HINT)).toBeNull();
      expect(screen.queryByText(NO_PERMISSION)).toBeNull();
    },
  );

  // The same word weighs more here than in a check: "denied" to a request counts as a refusal and
  // leads to the settings. An answer outside the known names keeps the button that asks.
  it.each([
    // request, text and action left (null: the camera runs)
    ['granted', null],
    ['denied', [CAMERA_TEXTS.refused, 'openSettings']],
    ['dismissedForever', [CAMERA_TEXTS.refused, 'openSettings']],
    ['somethingElse', [CAMERA_TEXTS.notAllowed, 'ask']],
  ] as const)('"Kamera erlauben" answered "%s"', async (requested, left) => {
    host.answer('checkPermission', 'denied').answer('requestPermission', requested);
    const app = await openScanner();
    fireEvent.press(screen.getByTestId('cameraAction:ask'));
    await settle();
    expect(host.callsOf('requestPermission')).toHaveLength(1);
    expect(host.callsOf('settings')).toEqual([]);
    expect(screen.queryByText(NO_PERMISSION)).toBeNull();
    expect(app.routeNames()).toEqual(['/', '/scanner']);
    if (left === null) {
      expect(host.callsOf('initialize')).toHaveLength(1);
      expect(screen.queryByTestId('cameraMessage')).toBeNull();
      expect(screen.getByText(SCAN_HINT)).toBeOnTheScreen();
    } else {
      expect(host.callsOf('initialize')).toEqual([]);
      expect(screen.getByTestId('cameraMessageText')).toHaveTextContent(left[0]);
      expect(screen.getByTestId(`cameraAction:${left[1]}`)).toBeOnTheScreen();
    }
  });

  it('"Einstellungen öffnen" opens the settings and the page stays', async () => {
    host.answer('checkPermission', 'dismissedForever');
    const app = await openScanner();
    fireEvent.press(screen.getByTestId('cameraAction:openSettings'));
    await settle();
    expect(host.callsOf('settings')).toHaveLength(1);
    expect(app.routeNames()).toEqual(['/', '/scanner']);
  });

  // The two ways back run through different code, the AppState listener and the focus effect, and
  // both must check again.
  it.each([
    ['the app returns to the foreground', () => act(() => foreground())],
    [
      'the page comes back into view',
      async (app: Awaited<ReturnType<typeof openScanner>>) => {
        app.open('/help');
        await settle();
        act(() => app.navigation.navigateBack());
      },
    ],
  ])('granted in the settings, the camera starts when %s', async (_n, comeBack) => {
    host.answer('checkPermission', 'denied').answer('requestPermission', 'denied');
    const app = await openScanner();
    fireEvent.press(screen.getByTestId('cameraAction:ask'));
    await settle();
    // Only the check's answer changes; a request would still be denied. The camera can therefore
    // start only through a new check, whose "granted" also clears the remembered refusal.
    host.answer('checkPermission', 'granted');
    await comeBack(app);
    await settle();
    expect(host.callsOf('initialize')[0]?.arguments).toMatchObject({ cameraName: 'back-0' });
    expect(host.callsOf('startScanning')).toHaveLength(1);
    expect(screen.queryByTestId('cameraMessage')).toBeNull();
    expect(screen.queryByText(NO_PERMISSION)).toBeNull();
    expect(app.routeNames()).toEqual(['/', '/scanner']);
  });

  it('keeps pointing to the settings once a request was refused', async () => {
    host.answer('checkPermission', 'denied').answer('requestPermission', 'denied');
    await openScanner();
    fireEvent.press(screen.getByTestId('cameraAction:ask'));
    await settle();
    act(() => foreground());
    await settle();
    // One check on opening and one on return. The second answers a plain "denied", which alone
    // would offer asking again; the remembered refusal turns it into the settings button.
    expect(host.callsOf('checkPermission')).toHaveLength(2);
    expect(screen.getByTestId('cameraAction:openSettings')).toBeOnTheScreen();
    expect(host.callsOf('settings')).toEqual([]);
  });

  it.each([
    ['absent', undefined],
    ['empty', []],
  ])('with the camera list %s shows "No camera selected" and opens nothing', async (_n, list) => {
    cameras.set(list);
    await openScanner();
    expect(methods()).toEqual(['checkPermission']);
    expect(screen.getByText('No camera selected')).toBeOnTheScreen();
  });

  it.each([
    [
      'with a description',
      'CameraAccessDenied',
      'Zugriff verweigert',
      'Fehler: CameraAccessDenied\nZugriff verweigert',
    ],
    ['without a description', 'CameraAccessDenied', undefined, 'Fehler: CameraAccessDenied'],
  ])('a failed initialize %s shows a snack bar and logs', async (_n, code, message, shown) => {
    host.fail('initialize', code, message);
    await openScanner();
    expect(screen.getByText(shown)).toBeOnTheScreen();
    // Without a description the log line ends in "null", while the snack bar leaves its second
    // line out.
    expect(devLines).toContain(`Error: ${code}\nError Message: ${message ?? null}`);
    expect(screen.getByText('No camera selected')).toBeOnTheScreen();
    expect(screen.queryByText(SCAN_HINT)).toBeNull();
    // The failed camera is never asked to scan; the refusal reaches the console instead.
    expect(host.callsOf('startScanning')).toEqual([]);
    expect(console.log).toHaveBeenCalledWith(
      'QRReaderException(Uninitialized QRReaderController, startScanning was called on uninitialized QRReaderController)',
    );
  });

  it('shows each camera error once', async () => {
    const app = await openScanner();
    // Spied on after opening, so only the messages of the events below are counted.
    const shown = jest.spyOn(app.navigation.snackBarHost!, 'show');
    act(() => host.send(EVENTS, { eventType: 'error', errorDescription: 'overheated' }));
    await settle();
    expect(screen.getByText('Kamerafehler: overheated')).toBeOnTheScreen();
    act(() => host.send(EVENTS, { eventType: 'error', errorDescription: 'again' }));
    // The page shows a snack bar at every notification that carries an error, so this event checks
    // that "again" is not shown a second time.
    act(() => host.send(EVENTS, { eventType: 'cameraClosing' }));
    await settle();
    expect(shown.mock.calls).toEqual([['Kamerafehler: overheated'], ['Kamerafehler: again']]);
  });

  it('dispatches the first code of a scan, closes the camera and does not restart it', async () => {
    // settle waits on setImmediate and on promises, so these stay real; with them faked it would
    // never return.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const app = await openScanner();
    // Both codes are sent before either is awaited, so the second arrives while the first is still
    // being handled. Only LUM-0042 may reach the log.
    const first = host.callApp('updateCode', 'LUM-0042');
    const second = host.callApp('updateCode', 'LUM-0043');
    await act(async () => {
      await Promise.all([first, second]);
    });
    await settle();

    expect(app.routeNames()).toEqual(['/', '/browser_container']);
    expect(devLines).toEqual(['Value from QR-Code: LUM-0042']);
    expect(host.callsOf('dispose')).toEqual([{ method: 'dispose', arguments: { textureId: 3 } }]);

    // 5000 ms is well past the 2000 ms restart delay. The single startScanning is the one from
    // opening: the page is gone, so no restart may follow.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(host.callsOf('startScanning')).toHaveLength(1);
  });

  it('closes the camera when the reader leaves the page', async () => {
    const app = await openScanner();
    act(() => app.navigation.navigateBack());
    await settle();
    expect(app.routeNames()).toEqual(['/']);
    // Leaving the page releases the texture that initialize answered, and does so once.
    expect(host.callsOf('dispose')).toEqual([{ method: 'dispose', arguments: { textureId: 3 } }]);
    expect(host.cancelled).toEqual([EVENTS]);
  });
});
