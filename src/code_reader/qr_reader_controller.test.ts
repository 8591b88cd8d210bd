/*
 * These tests drive QRReaderController against a scripted native side, which answers method calls,
 * sends camera events and records what it was asked. Most cases are lists of steps that one runner
 * plays in order, after which the controller's value, the codes delivered or the recorded calls
 * are compared. A fresh host is set up before each test and removed after it, because the
 * controllers talk over one shared channel. The last block checks how the value object copies
 * itself.
 */
import { ScriptedHost } from '@/testing/scripted_host';

import { CameraDescription, CameraLensDirection } from './camera';
import { CODE_READER_CHANNEL } from './channel';
import { CodeFormat } from './code_format';
import { QRReaderController } from './qr_reader_controller';
import { QRReaderException } from './qr_reader_exception';
import { QRReaderValue, Size } from './qr_reader_value';

const TEXTURE = 12;
/**
 * The events channel name ends in the texture id, so this string and TEXTURE must change together.
 */
const EVENTS = 'code_reader/cameraEvents12';
const back = new CameraDescription('back-0', CameraLensDirection.back);

let host: ScriptedHost;

beforeEach(() => {
  // These are the replies of a camera that opens normally. The fractional height shows that sizes
  // are passed on without rounding.
  host = new ScriptedHost(CODE_READER_CHANNEL)
    .answer('initialize', { textureId: TEXTURE, previewWidth: 1920, previewHeight: 1080.5 })
    .answer('startScanning', null)
    .answer('dispose', null)
    .serveEvents(EVENTS);
});

afterEach(() => host.remove());

/**
 * Promise callbacks already queued run before setImmediate fires, so waiting here lets a delivered
 * call or event take its full effect.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * The codes array is filled by the controller's callback, so a test can read it at the end to see
 * what reached the page.
 */
function newController() {
  const codes: unknown[] = [];
  const controller = new QRReaderController(back, [CodeFormat.code39], (code) => {
    codes.push(code);
  });
  return { controller, codes };
}

/**
 * Strings are calls the app makes on the controller; objects are messages that come from the
 * native side.
 */
type Step =
  | 'initialize'
  | 'startScanning'
  | 'dispose'
  | { updateCode: string }
  | { event: Record<string, unknown> };

/**
 * Stops at the first step that throws and rejects with its error, which the tests for a refused
 * startScanning rely on.
 */
async function run(controller: QRReaderController, steps: Step[]) {
  for (const step of steps) {
    if (step === 'initialize') await controller.initialize();
    else if (step === 'startScanning') await controller.startScanning();
    else if (step === 'dispose') await controller.dispose();
    else if ('updateCode' in step) await host.callApp('updateCode', step.updateCode);
    else host.send(EVENTS, step.event);
    // Without this pause the next step could start before the last message had reached the
    // controller.
    await settle();
  }
}

describe('QRReaderController', () => {
  // The order matters: the events channel can be named only once the reply has brought the texture
  // id.
  it('opens the camera with the name, "high" and the wire formats, then listens to its events', async () => {
    const { controller } = newController();
    await controller.initialize();

    expect(host.callsOf('initialize')).toEqual([
      {
        method: 'initialize',
        arguments: { cameraName: 'back-0', resolutionPreset: 'high', codeFormats: ['code39'] },
      },
    ]);
    expect(controller.textureId).toBe(TEXTURE);
    // Whole sizes print with ".0", so 1920 becomes 1920.0 while 1080.5 stays as it is.
    expect(controller.value.toString()).toBe(
      'QRReaderValue(isScanning: false, isInitialized: true, errorDescription: null, previewSize: Size(1920.0, 1080.5))',
    );
    expect(host.listened).toEqual([EVENTS]);
  });

  // Each row gives the steps and the state they must leave. In the last row isScanning stays true
  // because dispose does not touch the value and the late code is ignored before it could end the
  // scan.
  it.each<[string, Step[], { isScanning: boolean; error: string | null; codes: string[] }]>([
    [
      'a code during a scan',
      ['initialize', 'startScanning', { updateCode: 'ABC 1' }],
      { isScanning: false, error: null, codes: ['ABC 1'] },
    ],
    [
      'two codes for one scan: the second is dropped',
      ['initialize', 'startScanning', { updateCode: 'A' }, { updateCode: 'B' }],
      { isScanning: false, error: null, codes: ['A'] },
    ],
    [
      'a code while no scan runs',
      ['initialize', { updateCode: 'A' }],
      { isScanning: false, error: null, codes: [] },
    ],
    [
      'one code for each of two scans',
      ['initialize', 'startScanning', { updateCode: 'A' }, 'startScanning', { updateCode: 'B' }],
      { isScanning: false, error: null, codes: ['A', 'B'] },
    ],
    [
      '"cameraClosing" mid-scan ends it without a code; a new scan is accepted',
      ['initialize', 'startScanning', { event: { eventType: 'cameraClosing' } }, 'startScanning'],
      { isScanning: true, error: null, codes: [] },
    ],
    [
      'an "error" event keeps the scan running',
      ['initialize', 'startScanning', { event: { eventType: 'error', errorDescription: 'hot' } }],
      { isScanning: true, error: 'hot', codes: [] },
    ],
    [
      '"error" then "cameraClosing" clears the error',
      [
        'initialize',
        'startScanning',
        { event: { eventType: 'error', errorDescription: 'hot' } },
        { event: { eventType: 'cameraClosing' } },
      ],
      { isScanning: false, error: null, codes: [] },
    ],
    [
      'an unknown event is ignored',
      ['initialize', 'startScanning', { event: { eventType: 'focus' } }],
      { isScanning: true, error: null, codes: [] },
    ],
    [
      'a code after dispose never reaches the closed page',
      ['initialize', 'startScanning', 'dispose', { updateCode: 'late' }],
      { isScanning: true, error: null, codes: [] },
    ],
  ])('%s', async (_name, steps, expected) => {
    const { controller, codes } = newController();
    await run(controller, steps);
    expect({
      isScanning: controller.value.isScanning,
      error: controller.value.errorDescription,
      codes,
    }).toEqual(expected);
  });

  // Five changes give five entries: initialize, startScanning, two errors and the code. The last
  // entry reads "false/null" because the copy that ends the scan also drops "e2". Dispose adds
  // nothing, since it clears the listeners and sets no value.
  it('notifies its listeners after every change and none for dispose', async () => {
    const { controller } = newController();
    const seen: string[] = [];
    controller.addListener(() =>
      seen.push(`${controller.value.isScanning}/${controller.value.errorDescription}`),
    );
    await run(controller, [
      'initialize',
      'startScanning',
      { event: { eventType: 'error', errorDescription: 'e1' } },
      { event: { eventType: 'error', errorDescription: 'e2' } },
      { updateCode: 'A' },
      'dispose',
    ]);
    expect(seen).toEqual(['false/null', 'true/null', 'true/e1', 'true/e2', 'false/null']);
  });

  it.each<[string, Step[], string]>([
    ['before initialize', ['startScanning'], 'Uninitialized QRReaderController'],
    [
      'after dispose',
      ['initialize', 'dispose', 'startScanning'],
      'Uninitialized QRReaderController',
    ],
    [
      'twice in a row',
      ['initialize', 'startScanning', 'startScanning'],
      'A scan has already started.',
    ],
  ])('startScanning %s fails', async (_name, steps, code) => {
    const { controller } = newController();
    // The promise is kept so that it can be checked twice, once for the class of the error and
    // once for its code.
    const failure = run(controller, steps);
    await expect(failure).rejects.toBeInstanceOf(QRReaderException);
    await expect(failure).rejects.toMatchObject({ code });
    // A refused start must not reach the native side. The "twice in a row" row leaves one call,
    // from the first start; the other rows leave none.
    expect(host.callsOf('startScanning').length).toBeLessThanOrEqual(1);
  });

  // The scanning flag is raised before the native call and is not taken back when that call fails.
  it('turns a native failure of startScanning into a QRReaderException and stays scanning', async () => {
    host.fail('startScanning', 'busy', 'camera busy');
    const { controller } = newController();
    await controller.initialize();
    await expect(controller.startScanning()).rejects.toEqual(
      new QRReaderException('busy', 'camera busy'),
    );
    expect(controller.value.isScanning).toBe(true);
  });

  describe('dispose', () => {
    // With no initialize there is no texture to close, and an initialize that comes after dispose
    // returns before it touches the channel.
    it('before initialize: the native side hears nothing', async () => {
      const { controller } = newController();
      await controller.dispose();
      await controller.initialize();
      expect(host.calls).toEqual([]);
    });

    it('after initialize: exactly one "dispose" with the texture id, and the events stop', async () => {
      const { controller } = newController();
      await controller.initialize();
      // The second call starts before the first has finished. It returns early because the first
      // sets isDisposed before it awaits anything.
      await Promise.all([controller.dispose(), controller.dispose()]);
      await controller.dispose();
      expect(host.callsOf('dispose')).toEqual([
        { method: 'dispose', arguments: { textureId: TEXTURE } },
      ]);
      expect(host.cancelled).toEqual([EVENTS]);
    });

    // Initialize runs up to its native call before it returns its promise, so dispose already
    // finds a pending creation to wait for. Closing at once would send no texture id and leave the
    // camera open.
    it('while initialize runs: waits for it, then closes that texture', async () => {
      const { controller } = newController();
      const opening = controller.initialize();
      const closing = controller.dispose();
      await opening;
      await closing;
      expect(host.calls.map((call) => call.method)).toEqual(['initialize', 'dispose']);
      expect(host.callsOf('dispose')[0].arguments).toEqual({ textureId: TEXTURE });
    });

    // The failed call settles the pending creation as false, so dispose returns instead of waiting
    // forever or closing a texture that does not exist.
    it('after a failed initialize: completes without a native call', async () => {
      host.fail('initialize', 'CameraAccessDenied', 'no access');
      const { controller } = newController();
      await expect(controller.initialize()).rejects.toEqual(
        new QRReaderException('CameraAccessDenied', 'no access'),
      );
      // A failure leaves the starting value untouched, and no events channel is opened.
      expect(controller.value).toEqual(new QRReaderValue());
      expect(host.listened).toEqual([]);

      await controller.dispose();
      expect(host.callsOf('dispose')).toEqual([]);
    });
  });

  // Both controllers are scanning when the code arrives, so the scanning flag does not decide who
  // gets it. The second initialize has replaced the handler on the shared channel.
  it('only the controller that initialized last receives codes', async () => {
    const first = newController();
    const second = newController();
    await run(first.controller, ['initialize', 'startScanning']);
    await run(second.controller, ['initialize', 'startScanning', { updateCode: 'A' }]);
    expect(first.codes).toEqual([]);
    expect(second.codes).toEqual(['A']);
  });
});

describe('QRReaderValue', () => {
  // The error is the one field that a copy does not carry over, so it lasts only until the next
  // change that names none.
  it('keeps the other fields but clears the error on every copy without one', () => {
    const value = new QRReaderValue({
      isInitialized: true,
      errorDescription: 'e',
      previewSize: new Size(4, 3),
    });
    expect(value.copyWith({ isScanning: true })).toEqual(
      new QRReaderValue({ isInitialized: true, isScanning: true, previewSize: new Size(4, 3) }),
    );
    expect(value.copyWith({ errorDescription: 'f' }).errorDescription).toBe('f');
  });
});
