/*
 * Runs `decoderWorker` in the test's thread with a mocked scope, decoder and second reader. A test
 * sends `start` with the addresses of the .wasm files, then `decode` messages, and reads the
 * posted answers after `settle`. The mocked `VideoFrame` records each crop, which shows where the
 * picture was cut and whether it was closed. Detectors report corners within the crop, while the
 * answers must give them in the whole picture as shown. The later tests cover start-up failure,
 * the fallback to the second reader and the timing of both.
 */
import {
  decoderWorker,
  type DecodeAnswer,
  type DecoderApi,
  type CropInit,
  type DecoderScope,
  type DecodeRequest,
  type FrameRegion,
  type SecondReader,
  SECOND_READER_AFTER,
} from './decoder_worker';

type Found = { rawValue: string; format: string; cornerPoints: { x: number; y: number }[] }[];

/**
 * What a detector is handed: a crop carries its rectangle and display size, a bitmap only `close`.
 */
type Picture = {
  close: jest.Mock;
  visibleRect?: FrameRegion;
  displayWidth?: number;
  displayHeight?: number;
};

/**
 * `prepared` plays the compilation of the WebAssembly: resolved by default, while a test can pass
 * one that rejects or stays pending. Without `second` there is no fallback reader.
 */
function workerScope(
  detect: (formats: string[], picture: Picture) => Promise<Found>,
  prepared: Promise<unknown> = Promise.resolve({}),
  second?: SecondReader,
) {
  const constructed: string[][] = [];
  // The pictures' answers and `failed`; the one `ready` is counted apart.
  const answers: DecodeAnswer[] = [];
  // An object, because the tests read the count after this function has returned; a bare number
  // would be copied at its value then.
  const readies = { count: 0 };
  const crops: Picture[] = [];
  const prepareZXingModule = jest.fn(() => prepared);
  const api: DecoderApi = {
    prepareZXingModule,
    BarcodeDetector: class {
      private readonly formats: string[];
      constructor({ formats }: { formats: string[] }) {
        this.formats = formats;
        constructed.push(formats);
      }
      detect(picture: unknown) {
        return detect(this.formats, picture as Picture);
      }
    },
  };
  const scope: DecoderScope = {
    // The browser's VideoFrame: a view of the frame's visible rectangle.
    VideoFrame: jest.fn((_frame: unknown, init: CropInit) => {
      // Spreading `init` keeps the requested rectangle and size readable on the crop.
      const crop = { close: jest.fn(), ...init };
      crops.push(crop);
      return crop;
    }) as unknown as DecoderScope['VideoFrame'],
    onmessage: null,
    postMessage: (answer) => {
      // Kept apart so that the tests can compare `answers` exactly, whenever the ready message
      // comes.
      if ('ready' in answer) readies.count++;
      else answers.push(answer);
    },
  };
  decoderWorker(scope, api, second);
  const send = (data: DecodeRequest) => scope.onmessage?.({ data });
  // `timeReaders` stays undefined unless a test passes it.
  const start = (formats = ['code_39_standard'], timeReaders?: boolean) =>
    send({
      type: 'start',
      wasmUrl: 'http://app.test/assets/zxing_reader.0123.wasm',
      secondWasmUrl: 'http://app.test/assets/zbar.4567.wasm',
      formats,
      timeReaders,
    });
  return { scope, constructed, answers, readies, crops, prepareZXingModule, send, start };
}

const bitmap = () => ({ close: jest.fn() }) as unknown as ImageBitmap & { close: jest.Mock };
// A camera's frame: by default shown at its coded size, 1920 × 1080.
const videoFrame = (
  shown: { visibleRect: FrameRegion; displayWidth: number; displayHeight: number } = {
    visibleRect: { x: 0, y: 0, width: 1920, height: 1080 },
    displayWidth: 1920,
    displayHeight: 1080,
  },
) =>
  ({ close: jest.fn(), codedWidth: 1920, codedHeight: 1080, ...shown }) as unknown as VideoFrame & {
    close: jest.Mock;
  };
/**
 * Lets all pending promise callbacks run first, so an answer that is going to be posted has been.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The region `decodeRegion` gives for a 1920 × 1080 picture behind a 390 × 844 view with a window
 * of 290.
 */
const region = { x: 588, y: 260, width: 744, height: 560 };
const corners = (x: number, y: number) => [
  { x, y },
  { x: x + 100, y },
  { x: x + 100, y: y + 40 },
  { x, y: y + 40 },
];

describe('the decoder worker', () => {
  it('points ZXing at the bundled .wasm, whatever prefix the decoder proposes', () => {
    const { prepareZXingModule, start } = workerScope(async () => []);
    start();
    // Takes the first argument of the first call. The mock is declared without parameters, hence
    // the cast through `unknown`.
    const [[options]] = prepareZXingModule.mock.calls as unknown as [
      [{ overrides: { locateFile(f: string, p: string): string } }],
    ];
    const { locateFile } = options.overrides;
    expect(locateFile('zxing_reader.wasm', 'https://cdn.example/')).toBe(
      'http://app.test/assets/zxing_reader.0123.wasm',
    );
    expect(locateFile('zxing_reader.data', '/x/')).toBe('/x/zxing_reader.data');
  });

  it('builds its detector at the start and keeps one per set of formats', async () => {
    const { constructed, send, start } = workerScope(async () => []);
    start();
    // No wait before this check: the detector is built while `start` is handled, not at the first
    // picture.
    expect(constructed).toEqual([['code_39_standard']]);

    send({ type: 'decode', id: 1, frame: bitmap(), region, formats: ['code_39_standard'] });
    send({ type: 'decode', id: 2, frame: bitmap(), region, formats: ['qr_code'] });
    await settle();
    // The first picture reuses the detector from the start; only the new format builds another.
    expect(constructed).toEqual([['code_39_standard'], ['qr_code']]);
  });

  it.each([
    // The camera's frame itself: the worker decodes a view of the region, no copy.
    ['a VideoFrame', () => videoFrame(), 1],
    // A bitmap comes cut to the region already.
    ['an ImageBitmap', bitmap, 0],
  ])(
    'answers %s with the corners in the whole picture, and closes what it made',
    async (_name, make, cropped) => {
      const { answers, crops, send, start } = workerScope(async () => [
        { rawValue: '40', format: 'code_39_standard', cornerPoints: corners(10, 20) },
      ]);
      start();
      const frame = make();
      send({ type: 'decode', id: 7, frame, region, formats: ['code_39_standard'] });
      await settle();

      // The detector's 10, 20 lies in the crop, whose origin is 588, 260, so the answer is 598,
      // 280. The bitmap was cut at the same region and needs the same shift.
      expect(answers).toEqual([
        {
          id: 7,
          found: [{ rawValue: '40', format: 'code_39_standard', corners: corners(598, 280) }],
        },
      ]);
      expect(crops.map((crop) => crop.visibleRect)).toEqual(cropped ? [region] : []);
      // The display size equals the region's, so the crop is not scaled.
      expect(crops.map((crop) => [crop.displayWidth, crop.displayHeight])).toEqual(
        cropped ? [[744, 560]] : [],
      );
      // The crop is a frame of its own: closing the camera's frame does not release it, so each is
      // closed, and once.
      for (const each of [frame, ...crops]) expect(each.close).toHaveBeenCalledTimes(1);
    },
  );

  // Chromium's camera scaled to 640 × 480 hands out its 1920 × 1080 buffer: the crop is taken
  // there, at full resolution, and the corners come back in the 640 × 480 picture.
  const chromium640 = {
    visibleRect: { x: 240, y: 0, width: 1440, height: 1080 },
    displayWidth: 640,
    displayHeight: 480,
  };
  // Here the axes scale differently: 1920 / 640 = 3 across and 1080 / 480 = 2.25 down. A found 30,
  // 46 in the crop at 450, 224 is therefore (450 + 30) / 3 = 160 and (224 + 46) / 2.25 = 120.
  const stretched640 = {
    visibleRect: { x: 0, y: 0, width: 1920, height: 1080 },
    displayWidth: 640,
    displayHeight: 480,
  };
  // Each row gives the frame, the region in shown pixels, the crop in coded ones, a found corner
  // and its answer. First row: 1440 / 640 = 2.25, so the left edge is 240 + 150 × 2.25 = 577.5,
  // taken down to the even 576, and the right edge 1342.5 goes up to 1344, giving a width of 768.
  // The corner goes back as (576 + 114 − 240) / 2.25 = 200. In the second row the right edge would
  // be 1725 and is cut to the visible 1680, which leaves 90.
  it.each([
    [
      'cut 1440 × 1080 from 1920 × 1080, shown as 640 × 480',
      chromium640,
      { x: 150, y: 100, width: 340, height: 280 },
      { x: 576, y: 224, width: 768, height: 632 },
      { x: 114, y: 46 },
      { x: 200, y: 120 },
    ],
    [
      'like that, a region past its side',
      chromium640,
      { x: 600, y: 0, width: 60, height: 480 },
      { x: 1590, y: 0, width: 90, height: 1080 },
      { x: 0, y: 0 },
      { x: 600, y: 0 },
    ],
    [
      '1920 × 1080 shown as 640 × 480',
      stretched640,
      { x: 150, y: 100, width: 340, height: 280 },
      { x: 450, y: 224, width: 1020, height: 632 },
      { x: 30, y: 46 },
      { x: 160, y: 120 },
    ],
    [
      'shown at its coded size',
      undefined,
      { x: 588, y: 260, width: 744, height: 560 },
      { x: 588, y: 260, width: 744, height: 560 },
      { x: 10, y: 20 },
      { x: 598, y: 280 },
    ],
  ])(
    'crops in coded pixels and answers in shown ones: a frame %s',
    async (_name, shown, asked, rect, found, answered) => {
      const { answers, crops, send, start } = workerScope(async () => [
        { rawValue: '40', format: 'code_39_standard', cornerPoints: [found] },
      ]);
      start();
      // The mocked detector ignores its formats, so the list can be empty.
      send({ type: 'decode', id: 3, frame: videoFrame(shown), region: asked, formats: [] });
      await settle();
      // A crop also carries its `close` mock, so only these fields are compared.
      expect(crops).toEqual([
        expect.objectContaining({
          visibleRect: rect,
          displayWidth: rect.width,
          displayHeight: rect.height,
        }),
      ]);
      expect(answers).toEqual([
        { id: 3, found: [{ rawValue: '40', format: 'code_39_standard', corners: [answered] }] },
      ]);
    },
  );

  it('answers a decoder error by its id and closes the frame', async () => {
    const { answers, send, start } = workerScope(async () => {
      throw new Error('no picture');
    });
    start();
    // Start-up is over before the picture is sent, so the error can only come from the detector.
    await settle();
    const frame = videoFrame();
    send({ type: 'decode', id: 8, frame, region, formats: ['code_39_standard'] });
    await settle();
    // A failure on one picture carries that picture's id, unlike the `failed` message of a start
    // that did not work.
    expect(answers).toEqual([{ id: 8, error: 'Error: no picture' }]);
    expect(frame.close).toHaveBeenCalledTimes(1);
  });

  it('says once that it cannot run when its WebAssembly does not start, and never that it is ready', async () => {
    const { answers, readies, start } = workerScope(
      async () => [],
      Promise.reject(new Error('CompileError: bad magic')),
    );
    start();
    await settle();
    // No id here, as the failure belongs to no picture. The doubled prefix is the error's own name
    // before its message.
    expect(answers).toEqual([{ failed: 'Error: CompileError: bad magic' }]);
    expect(readies.count).toBe(0);
  });

  it('says it is ready once, when its WebAssembly is compiled and not before', async () => {
    // The empty function only satisfies the type: a promise runs its executor at once, so
    // `compiled` is the real `resolve` before `start` is called.
    let compiled: (module: unknown) => void = () => {};
    const { answers, readies, start } = workerScope(
      async () => [],
      new Promise((resolve) => (compiled = resolve)),
    );
    start();
    await settle();
    // Checked after a full wait, so a ready message sent too early would show.
    expect(readies.count).toBe(0);
    compiled({});
    await settle();
    expect([readies.count, answers]).toEqual([1, []]);
  });

  it(`tries the second reader after ${SECOND_READER_AFTER} pictures ZXing read nothing in, on the same region`, async () => {
    // Read anew at each detection, so assigning it changes what ZXing finds from the next picture
    // on.
    let zxing: Found = [];
    const second = jest.fn<ReturnType<SecondReader>, Parameters<SecondReader>>(async () => [
      { rawValue: '41', format: 'code_39_standard', cornerPoints: corners(5, 5) },
    ]);
    const { answers, send, start } = workerScope(async () => zxing, undefined, second);
    start();
    // Waits for each answer before the next picture, so that the empty ones are counted one by
    // one.
    const picture = async (id: number) => {
      send({ type: 'decode', id, frame: videoFrame(), region, formats: ['code_39_standard'] });
      await settle();
    };
    for (let id = 1; id <= SECOND_READER_AFTER; id++) await picture(id);
    // One call after the whole run means that the earlier empty pictures did not reach the second
    // reader.
    expect(second).toHaveBeenCalledTimes(1);
    // The first argument, the picture, is left out. The size is the crop's, and the address is the
    // one `start` brought.
    expect(second.mock.calls[0].slice(1)).toEqual([
      { width: 744, height: 560 },
      'http://app.test/assets/zbar.4567.wasm',
    ]);
    // The second reader's corners are shifted like ZXing's: 588 + 5 = 593 and 260 + 5 = 265.
    expect(answers.at(-1)).toEqual({
      id: SECOND_READER_AFTER,
      found: [{ rawValue: '41', format: 'code_39_standard', corners: corners(593, 265) }],
    });
    // A picture ZXing reads starts the count again.
    zxing = [{ rawValue: '40', format: 'code_39_standard', cornerPoints: corners(1, 1) }];
    await picture(10);
    zxing = [];
    // The first empty picture since number 10 was read, so the second reader stays at its one
    // call.
    await picture(11);
    expect(second).toHaveBeenCalledTimes(1);
    // A second reader that fails reads nothing.
    second.mockRejectedValue(new Error('no zbar'));
    // Pictures 11, 12 and 13 are again a full run of empty ones, so the second reader is due at
    // 13. Its rejection must give an empty result, not an error.
    await picture(12);
    await picture(13);
    expect(answers.at(-1)).toEqual({ id: 13, found: [] });
  });

  // Three pictures with nothing, then one ZXing reads: ZBar runs on the third alone.
  it.each([
    [false, [undefined, undefined, undefined, undefined]],
    [true, ['zxing', 'zxing', 'zbar zxing', 'zxing']],
  ])(
    'with timeReaders %s, times only the readers that ran, only when asked',
    async (timed, readers) => {
      let zxing: Found = [];
      const { answers, send, start } = workerScope(
        async () => zxing,
        undefined,
        async () => [],
      );
      // `undefined` selects the default formats.
      start(undefined, timed);
      for (let id = 1; id <= SECOND_READER_AFTER + 1; id++) {
        // The picture after the run is one ZXing reads, so ZBar has nothing to do there and must
        // have no time.
        if (id > SECOND_READER_AFTER) {
          zxing = [{ rawValue: '40', format: 'code_39_standard', cornerPoints: corners(1, 1) }];
        }
        send({ type: 'decode', id, frame: videoFrame(), region, formats: ['code_39_standard'] });
        await settle();
      }
      const times = answers.map((answer) => ('ms' in answer ? answer.ms : undefined));
      // Sorted and joined, so the order in which the readers' times were entered does not matter;
      // an answer without times stays undefined.
      expect(times.map((ms) => ms && Object.keys(ms).sort().join(' '))).toEqual(readers);
      const spent = times.flatMap((ms) => (ms ? Object.values(ms) : []));
      // Zero is allowed, since a mocked reader can finish within one tick of the clock. Without
      // timing the list is empty and this holds by itself.
      expect(spent.every((ms) => ms >= 0)).toBe(true);
    },
  );
});
