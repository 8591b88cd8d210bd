import { CameraDescription, CameraLensDirection } from '@/code_reader/camera';
import { CODE_READER_CHANNEL } from '@/code_reader/channel';
import { act, renderApp, screen } from '@/testing/render';
import { ScriptedHost } from '@/testing/scripted_host';
import { captureDevLog } from '@/testing/dev_log_capture';

import { cameras } from './cameras';

const EVENTS = 'code_reader/cameraEvents3';
let host: ScriptedHost;
const devLines = captureDevLog();

beforeEach(() => {
  host = new ScriptedHost(CODE_READER_CHANNEL)
    .answer('checkPermission', 'granted')
    .answer('requestPermission', 'granted')
    .answer('settings', null)
    .answer('initialize', { textureId: 3, previewWidth: 1920, previewHeight: 1080 })
    .answer('startScanning', null)
    .answer('dispose', null)
    .serveEvents(EVENTS);
  cameras.set([
    new CameraDescription('back-0', CameraLensDirection.back),
    new CameraDescription('front-1', CameraLensDirection.front),
  ]);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  host.remove();
  cameras.set(undefined);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function settle() {
  for (let i = 0; i < 10; i++) {
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}

async function openScanner() {
  const app = renderApp({ platform: 'ios' });
  app.open('/scanner');
  await settle();
  return app;
}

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
    // check, request, what follows
    ['notDetermined', 'granted', { requested: true, opened: true, snackBar: false, settings: 0 }],
    ['denied', 'denied', { requested: true, opened: false, snackBar: true, settings: 1 }],
    [
      'denied',
      'dismissedForever',
      { requested: true, opened: false, snackBar: false, settings: 0 },
    ],
    ['restricted', 'restricted', { requested: true, opened: false, snackBar: false, settings: 0 }],
    [
      'dismissedForever',
      'somethingElse',
      { requested: true, opened: false, snackBar: false, settings: 0 },
    ],
  ])('a check answering "%s" and a request "%s"', async (checked, requested, expected) => {
    host.answer('checkPermission', checked).answer('requestPermission', requested);
    await openScanner();
    expect({
      requested: host.callsOf('requestPermission').length === 1,
      opened: host.callsOf('initialize').length === 1,
      snackBar: screen.queryByText('Keine Kamera-Zugriffsberechtigung') !== null,
      settings: host.callsOf('settings').length,
    }).toEqual(expected);
    if (!expected.opened) expect(screen.getByText('No camera selected')).toBeOnTheScreen();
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
    expect(devLines).toContain(`Error: ${code}\nError Message: ${message ?? null}`);
    expect(screen.getByText('No camera selected')).toBeOnTheScreen();
    // The failed camera is never asked to scan; the refusal reaches the console instead.
    expect(host.callsOf('startScanning')).toEqual([]);
    expect(console.log).toHaveBeenCalledWith(
      'QRReaderException(Uninitialized QRReaderController, startScanning was called on uninitialized QRReaderController)',
    );
  });

  it('shows each camera error once', async () => {
    const app = await openScanner();
    const shown = jest.spyOn(app.navigation.snackBarHost!, 'show');
    act(() => host.send(EVENTS, { eventType: 'error', errorDescription: 'overheated' }));
    await settle();
    expect(screen.getByText('Kamerafehler: overheated')).toBeOnTheScreen();
    act(() => host.send(EVENTS, { eventType: 'error', errorDescription: 'again' }));
    act(() => host.send(EVENTS, { eventType: 'cameraClosing' }));
    await settle();
    expect(shown.mock.calls).toEqual([['Kamerafehler: overheated'], ['Kamerafehler: again']]);
  });

  it('dispatches the first code of a scan, closes the camera and does not restart it', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const app = await openScanner();
    const first = host.callApp('updateCode', 'LUM-0042');
    const second = host.callApp('updateCode', 'LUM-0043');
    await act(async () => {
      await Promise.all([first, second]);
    });
    await settle();

    expect(app.routeNames()).toEqual(['/', '/browser_container']);
    expect(devLines).toEqual(['Value from QR-Code: LUM-0042']);
    expect(host.callsOf('dispose')).toEqual([{ method: 'dispose', arguments: { textureId: 3 } }]);

    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(host.callsOf('startScanning')).toHaveLength(1);
  });

  it('closes the camera when the reader leaves the page', async () => {
    const app = await openScanner();
    act(() => app.navigation.navigateBack());
    await settle();
    expect(app.routeNames()).toEqual(['/']);
    expect(host.callsOf('dispose')).toEqual([{ method: 'dispose', arguments: { textureId: 3 } }]);
    expect(host.cancelled).toEqual([EVENTS]);
  });
});
