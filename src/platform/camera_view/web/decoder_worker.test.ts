/*
 * Runs `decoderWorker` in the test's own thread on a hand-made scope, without a Worker or
 * WebAssembly. `send` plays the page's messages and `answers` collects what is posted back.
 * Detection is asynchronous, so tests that look at answers first wait with `settle`.
 */
import { decoderWorker, type DecodeAnswer, type DecoderScope } from './decoder_worker';

type Found = { rawValue: string; format: string }[];

/**
 * `detect` receives the formats its detector was built with, so one function can answer
 * differently for each set; `constructed` records every detector built.
 */
function workerScope(detect: (formats: string[]) => Promise<Found>) {
  const constructed: string[][] = [];
  const answers: DecodeAnswer[] = [];
  const prepareZXingModule = jest.fn();
  const scope: DecoderScope = {
    BarcodeDetectionAPI: {
      prepareZXingModule,
      BarcodeDetector: class {
        private readonly formats: string[];
        constructor({ formats }: { formats: string[] }) {
          this.formats = formats;
          constructed.push(formats);
        }
        detect() {
          return detect(this.formats);
        }
      },
    },
    onmessage: null,
    postMessage: (answer) => answers.push(answer),
  };
  decoderWorker(scope, 'http://app.test/assets/zxing_reader.0123.wasm');
  // `onmessage` is null until `decoderWorker` installs its handler, so `send` works only after
  // that call.
  const send = (data: Parameters<NonNullable<DecoderScope['onmessage']>>[0]['data']) =>
    scope.onmessage?.({ data });
  return { scope, constructed, answers, prepareZXingModule, send };
}

const frame = () => ({ close: jest.fn() }) as unknown as ImageBitmap & { close: jest.Mock };
/**
 * A zero timer fires after the pending promise callbacks, however long their chain.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the decoder worker', () => {
  it('points ZXing at the bundled .wasm, whatever prefix the decoder proposes', () => {
    const { prepareZXingModule } = workerScope(async () => []);
    const { locateFile } = prepareZXingModule.mock.calls[0][0].overrides;
    expect(locateFile('zxing_reader.wasm', 'https://cdn.example/')).toBe(
      'http://app.test/assets/zxing_reader.0123.wasm',
    );
    // Only the .wasm is redirected; another file keeps the proposed prefix.
    expect(locateFile('zxing_reader.data', '/x/')).toBe('/x/zxing_reader.data');
  });

  it('builds its detector when warmed and keeps one per set of formats', async () => {
    const { constructed, send } = workerScope(async () => []);
    send({ type: 'warm', formats: ['code_39'] });
    // Checked without waiting: the detector is built within the `warm` message itself.
    expect(constructed).toEqual([['code_39']]);

    send({ type: 'decode', id: 1, frame: frame(), formats: ['code_39'] });
    send({ type: 'decode', id: 2, frame: frame(), formats: ['qr_code'] });
    await settle();
    // `code_39` appears once although it was warmed and then decoded; the new format adds one
    // detector.
    expect(constructed).toEqual([['code_39'], ['qr_code']]);
  });

  it('answers each frame by its id with the codes or the error, and closes every frame', async () => {
    const { answers, send } = workerScope(async (formats) => {
      if (formats[0] === 'broken') throw new Error('no wasm');
      // The extra `boundingBox` must not reach the answer, which is compared field for field.
      return [{ rawValue: '40', format: 'code_39', boundingBox: {} } as Found[number]];
    });
    const frames = [frame(), frame()];
    send({ type: 'decode', id: 7, frame: frames[0], formats: ['code_39'] });
    send({ type: 'decode', id: 8, frame: frames[1], formats: ['broken'] });
    await settle();

    expect(answers).toEqual([
      { id: 7, found: [{ rawValue: '40', format: 'code_39' }] },
      { id: 8, error: 'Error: no wasm' },
    ]);
    // The second frame's detection throws, and it must be closed all the same, since a frame holds
    // its picture's memory until then.
    frames.forEach((each) => expect(each.close).toHaveBeenCalledTimes(1));
  });
});
