import {
  decoderWorker,
  type DecodeAnswer,
  type DecoderApi,
  type DecoderScope,
  type DecodeRequest,
  type FrameRegion,
  type SecondReader,
  SECOND_READER_AFTER,
} from './decoder_worker';

type Found = { rawValue: string; format: string; cornerPoints: { x: number; y: number }[] }[];

type Picture = { close: jest.Mock; visibleRect?: FrameRegion; codedWidth?: number };

function workerScope(
  detect: (formats: string[], picture: Picture) => Promise<Found>,
  prepared: Promise<unknown> = Promise.resolve({}),
  second?: SecondReader,
) {
  const constructed: string[][] = [];
  const answers: DecodeAnswer[] = [];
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
    VideoFrame: jest.fn((_frame: unknown, init: { visibleRect: FrameRegion }) => {
      const crop = { close: jest.fn(), visibleRect: init.visibleRect, codedWidth: 1920 };
      crops.push(crop);
      return crop;
    }) as unknown as DecoderScope['VideoFrame'],
    onmessage: null,
    postMessage: (answer) => answers.push(answer),
  };
  decoderWorker(scope, api, second);
  const send = (data: DecodeRequest) => scope.onmessage?.({ data });
  const start = (formats = ['code_39_standard'], timeReaders?: boolean) =>
    send({
      type: 'start',
      wasmUrl: 'http://app.test/assets/zxing_reader.0123.wasm',
      secondWasmUrl: 'http://app.test/assets/zbar.4567.wasm',
      formats,
      timeReaders,
    });
  return { scope, constructed, answers, crops, prepareZXingModule, send, start };
}

const bitmap = () => ({ close: jest.fn() }) as unknown as ImageBitmap & { close: jest.Mock };
const videoFrame = () =>
  ({ close: jest.fn(), codedWidth: 1920 }) as unknown as VideoFrame & { close: jest.Mock };
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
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
    expect(constructed).toEqual([['code_39_standard']]);

    send({ type: 'decode', id: 1, frame: bitmap(), region, formats: ['code_39_standard'] });
    send({ type: 'decode', id: 2, frame: bitmap(), region, formats: ['qr_code'] });
    await settle();
    expect(constructed).toEqual([['code_39_standard'], ['qr_code']]);
  });

  it.each([
    // The camera's frame itself: the worker decodes a view of the region, no copy.
    ['a VideoFrame', videoFrame, 1],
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

      expect(answers).toEqual([
        {
          id: 7,
          found: [{ rawValue: '40', format: 'code_39_standard', corners: corners(598, 280) }],
        },
      ]);
      expect(crops.map((crop) => crop.visibleRect)).toEqual(cropped ? [region] : []);
      for (const each of [frame, ...crops]) expect(each.close).toHaveBeenCalledTimes(1);
    },
  );

  it('answers a decoder error by its id and closes the frame', async () => {
    const { answers, send, start } = workerScope(async () => {
      throw new Error('no picture');
    });
    start();
    await settle();
    const frame = videoFrame();
    send({ type: 'decode', id: 8, frame, region, formats: ['code_39_standard'] });
    await settle();
    expect(answers).toEqual([{ id: 8, error: 'Error: no picture' }]);
    expect(frame.close).toHaveBeenCalledTimes(1);
  });

  it('says once that it cannot run when its WebAssembly does not start', async () => {
    const { answers, start } = workerScope(
      async () => [],
      Promise.reject(new Error('CompileError: bad magic')),
    );
    start();
    await settle();
    expect(answers).toEqual([{ failed: 'Error: CompileError: bad magic' }]);
  });

  it(`tries the second reader after ${SECOND_READER_AFTER} pictures ZXing read nothing in, on the same region`, async () => {
    let zxing: Found = [];
    const second = jest.fn<ReturnType<SecondReader>, Parameters<SecondReader>>(async () => [
      { rawValue: '41', format: 'code_39_standard', cornerPoints: corners(5, 5) },
    ]);
    const { answers, send, start } = workerScope(async () => zxing, undefined, second);
    start();
    const picture = async (id: number) => {
      send({ type: 'decode', id, frame: videoFrame(), region, formats: ['code_39_standard'] });
      await settle();
    };
    for (let id = 1; id <= SECOND_READER_AFTER; id++) await picture(id);
    expect(second).toHaveBeenCalledTimes(1);
    expect(second.mock.calls[0].slice(1)).toEqual([
      region,
      'http://app.test/assets/zbar.4567.wasm',
    ]);
    expect(answers.at(-1)).toEqual({
      id: SECOND_READER_AFTER,
      found: [{ rawValue: '41', format: 'code_39_standard', corners: corners(593, 265) }],
    });
    // A picture ZXing reads starts the count again.
    zxing = [{ rawValue: '40', format: 'code_39_standard', cornerPoints: corners(1, 1) }];
    await picture(10);
    zxing = [];
    await picture(11);
    expect(second).toHaveBeenCalledTimes(1);
    // A second reader that fails reads nothing.
    second.mockRejectedValue(new Error('no zbar'));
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
      start(undefined, timed);
      for (let id = 1; id <= SECOND_READER_AFTER + 1; id++) {
        if (id > SECOND_READER_AFTER) {
          zxing = [{ rawValue: '40', format: 'code_39_standard', cornerPoints: corners(1, 1) }];
        }
        send({ type: 'decode', id, frame: videoFrame(), region, formats: ['code_39_standard'] });
        await settle();
      }
      const times = answers.map((answer) => ('ms' in answer ? answer.ms : undefined));
      expect(times.map((ms) => ms && Object.keys(ms).sort().join(' '))).toEqual(readers);
      const spent = times.flatMap((ms) => (ms ? Object.values(ms) : []));
      expect(spent.every((ms) => ms >= 0)).toBe(true);
    },
  );
});
