/*
 * Runs availableCameras against scripted replies on the "code_reader" channel and checks both the
 * parsed list and the form in which failures reach the caller. Before each test the host answers
 * "init" with null and console.log is diverted into `printed`, so a case scripts only the replies
 * it is about. The CameraDescription tests need no reply at all: they compare values and their
 * text forms.
 */
import { ScriptedHost } from '@/testing/scripted_host';

import { availableCameras, CameraDescription, CameraLensDirection, sameCamera } from './camera';
import { QRReaderException } from './qr_reader_exception';

let host: ScriptedHost;
let printed: string[];

beforeEach(() => {
  host = new ScriptedHost('code_reader').answer('init', null);
  printed = [];
  // Keeps the printed lines for the platform error test and out of the test run's output.
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => printed.push(String(line)));
});

afterEach(() => {
  host.remove();
  jest.restoreAllMocks();
});

describe('availableCameras', () => {
  it.each([
    [
      'two cameras, back first',
      [
        { name: 'cam-back', lensFacing: 'back' },
        { name: 'cam-front', lensFacing: 'front' },
      ],
      [
        'CameraDescription(cam-back, CameraLensDirection.back)',
        'CameraDescription(cam-front, CameraLensDirection.front)',
      ],
    ],
    [
      'an external camera',
      [{ name: 'usb', lensFacing: 'external' }],
      ['CameraDescription(usb, CameraLensDirection.external)'],
    ],
    ['no cameras', [], []],
  ])('lists %s in the native order', async (_, reply, expected) => {
    host.answer('availableCameras', reply);
    const cameras = await availableCameras();
    expect(cameras.map(String)).toEqual(expected);
    // "init" has to come before the list call, and the empty list still takes both calls.
    expect(host.calls.map((call) => call.method)).toEqual(['init', 'availableCameras']);
  });

  it.each(['init', 'availableCameras'])(
    'turns a platform error in "%s" into a QRReaderException after printing it',
    async (method) => {
      // With "init" failing, the scripted list is never asked for, since the first await already
      // rejects.
      host.answer('availableCameras', []).fail(method, 'cameraAccess', 'The camera is busy');
      // One call whose promise is awaited twice; calling availableCameras again for the second
      // check would print a second line.
      const failure = availableCameras();
      await expect(failure).rejects.toBeInstanceOf(QRReaderException);
      await expect(failure).rejects.toMatchObject({
        code: 'cameraAccess',
        description: 'The camera is busy',
      });
      expect(printed).toEqual(['PlatformException(cameraAccess, The camera is busy, null)']);
    },
  );

  it('keeps an absent platform message absent', async () => {
    // With no message scripted, the description has to be null; undefined would not match.
    host.fail('availableCameras', 'noCamera');
    await expect(availableCameras()).rejects.toMatchObject({ code: 'noCamera', description: null });
  });

  // The match is exact, so case counts. The empty string passes the typeof check but is not in the
  // list of directions.
  it.each(['FRONT', 'Back', 'rear', ''])(
    'rejects the lens direction "%s" as an invalid argument, not a reader error',
    async (lensFacing) => {
      host.answer('availableCameras', [{ name: 'x', lensFacing }]);
      const failure = availableCameras();
      // toThrow with an error object compares the message alone, so the class needs the separate
      // check below. The RangeError passes the catch in availableCameras unchanged because it is
      // no PlatformException.
      await expect(failure).rejects.toThrow(new RangeError('Unknown CameraLensDirection value'));
      await expect(failure).rejects.not.toBeInstanceOf(QRReaderException);
    },
  );
});

describe('CameraDescription', () => {
  const back = new CameraDescription('0', CameraLensDirection.back);

  it.each([
    ['the same name and direction', new CameraDescription('0', CameraLensDirection.back), true],
    ['another direction', new CameraDescription('0', CameraLensDirection.front), false],
    ['another name', new CameraDescription('1', CameraLensDirection.back), false],
    // Plain records from the channel describe cameras as well as instances do.
    ['a plain record', { name: '0', lensDirection: CameraLensDirection.back }, true],
  ])('sameCamera with %s: %s', (_, other, same) => {
    expect(sameCamera(back, other)).toBe(same);
  });

  it('has the text forms of its type', () => {
    // String() goes through toString, which puts the type's name before the direction's wire
    // string.
    expect(String(back)).toBe('CameraDescription(0, CameraLensDirection.back)');
    expect(String(new QRReaderException('code', 'text'))).toBe('QRReaderException(code, text)');
    expect(String(new QRReaderException('code'))).toBe('QRReaderException(code, null)');
  });
});
