/** The part of a camera picture the decoder reads, in the picture's pixels. */
export type FrameRegion = { x: number; y: number; width: number; height: number };

/**
 * What the page asks of the Worker: first `start` (where its WebAssembly lies, the formats to
 * build a detector for; `timeReaders` for the benchmark, never by the app), then pictures. A picture is the camera's whole `VideoFrame`, which the
 * Worker crops to `region` without a copy, or an `ImageBitmap` already cut to `region` (where a
 * browser has no `VideoFrame`).
 */
export type DecodeRequest =
  | {
      type: 'start';
      wasmUrl: string;
      secondWasmUrl?: string;
      formats: string[];
      timeReaders?: boolean;
    }
  | {
      type: 'decode';
      id: number;
      frame: ImageBitmap | VideoFrame;
      region: FrameRegion;
      formats: string[];
    };

/** A code found in a picture, its corners in the picture's pixels. */
export type DecodedCode = { rawValue: string; format: string; corners: { x: number; y: number }[] };

/** Milliseconds each reader took on one picture; `zbar` only where the second reader ran. */
type ReaderTimes = { zxing: number; zbar?: number };

/**
 * The Worker's answers: a picture's codes or its error by the picture's id; `ready` once ZXing's
 * WebAssembly is compiled, or `failed` when the decoder cannot run at all (its WebAssembly did
 * not start): no picture will be read. `ms` comes only when `start` asked for `timeReaders`.
 */
export type DecodeAnswer =
  | { id: number; found: DecodedCode[]; ms?: ReaderTimes }
  | { id: number; error: string }
  | { ready: true }
  | { failed: string };

/** A code as a reader reports it, its corners in the decoded picture's pixels. */
export type Detected = {
  rawValue: string;
  format: string;
  cornerPoints: { x: number; y: number }[];
};

/**
 * The second reader (ZBar), for pictures ZXing reads nothing in: it reads the same picture of
 * `size` (the region) and loads its WebAssembly from `wasmUrl` on its first picture.
 */
export type SecondReader = (
  picture: ImageBitmap | VideoFrame,
  size: { width: number; height: number },
  wasmUrl: string,
) => Promise<Detected[]>;

/** After this many pictures in a row in which ZXing read nothing, the second reader tries too. */
export const SECOND_READER_AFTER = 3;

type Detector = { detect(frame: ImageBitmap | VideoFrame): Promise<Detected[]> };

/** barcode-detector's ponyfill, as far as the Worker uses it. */
export type DecoderApi = {
  prepareZXingModule(options: {
    overrides: { locateFile(file: string, prefix: string): string };
    fireImmediately: true;
  }): Promise<unknown> | void;
  BarcodeDetector: new (options: { formats: string[] }) => Detector;
};

/** What the Worker gives a crop of the camera's frame: its rectangle and size, in coded pixels. */
export type CropInit = { visibleRect: FrameRegion; displayWidth: number; displayHeight: number };

export type DecoderScope = {
  VideoFrame?: new (frame: VideoFrame, init: CropInit) => VideoFrame;
  onmessage: ((event: { data: DecodeRequest }) => void) | null;
  postMessage(answer: DecodeAnswer): void;
};

/** The part of a frame the crop `rect` (in its coded pixels) shows. */
type Crop = { rect: FrameRegion; scaleX: number; scaleY: number; visible: FrameRegion };

/**
 * `region`, in the pixels the frame is shown in, as a rectangle of the frame's coded pixels: a
 * browser that scales the camera's picture (1920 × 1080 shown as 640 × 480) keeps its full
 * resolution there. Its sides lie on even pixels, as 4:2:0 needs, inside the visible rectangle.
 */
function cropOf(frame: VideoFrame, region: FrameRegion): Crop {
  const visible = frame.visibleRect ?? {
    x: 0,
    y: 0,
    width: frame.codedWidth,
    height: frame.codedHeight,
  };
  const scaleX = visible.width / frame.displayWidth;
  const scaleY = visible.height / frame.displayHeight;
  const even = (value: number, round: (value: number) => number) => 2 * round(value / 2);
  const within = (value: number, from: number, size: number) =>
    Math.min(Math.max(value, even(from, Math.ceil)), even(from + size, Math.floor));
  const x = within(even(visible.x + region.x * scaleX, Math.floor), visible.x, visible.width);
  const y = within(even(visible.y + region.y * scaleY, Math.floor), visible.y, visible.height);
  const right = within(
    even(visible.x + (region.x + region.width) * scaleX, Math.ceil),
    visible.x,
    visible.width,
  );
  const bottom = within(
    even(visible.y + (region.y + region.height) * scaleY, Math.ceil),
    visible.y,
    visible.height,
  );
  return { rect: { x, y, width: right - x, height: bottom - y }, scaleX, scaleY, visible };
}

/**
 * The Worker's program over its global scope (`decoder_thread.ts` runs it). A picture ZXing
 * reads nothing in, after `SECOND_READER_AFTER` such pictures in a row, goes to the second
 * reader as well; a second reader that fails reads nothing.
 */
export function decoderWorker(scope: DecoderScope, api: DecoderApi, second?: SecondReader): void {
  const detectors = new Map<string, Detector>();
  let secondWasmUrl: string | undefined;
  let timeReaders = false;
  let emptyInARow = 0;
  const readAgain = async (
    found: Detected[],
    picture: ImageBitmap | VideoFrame,
    size: { width: number; height: number },
    times: ReaderTimes | undefined,
  ): Promise<Detected[]> => {
    if (found.length > 0) {
      emptyInARow = 0;
      return found;
    }
    emptyInARow++;
    if (!second || !secondWasmUrl || emptyInARow < SECOND_READER_AFTER) return found;
    const begun = times && performance.now();
    const read = await second(picture, size, secondWasmUrl).catch(() => []);
    if (times && begun !== undefined) times.zbar = performance.now() - begun;
    return read;
  };
  const detectorFor = (formats: string[]) => {
    const key = formats.join(',');
    let detector = detectors.get(key);
    if (!detector) {
      detector = new api.BarcodeDetector({ formats });
      detectors.set(key, detector);
    }
    return detector;
  };
  const start = (wasmUrl: string, formats: string[]) => {
    // The module compiles at once; a WebAssembly that cannot start leaves nothing to decode with.
    Promise.resolve(
      api.prepareZXingModule({
        overrides: {
          locateFile: (file, prefix) => (file.endsWith('.wasm') ? wasmUrl : prefix + file),
        },
        fireImmediately: true,
      }),
    ).then(
      () => scope.postMessage({ ready: true }),
      (error: unknown) => scope.postMessage({ failed: String(error) }),
    );
    detectorFor(formats);
  };
  scope.onmessage = (event) => {
    const request = event.data;
    if (request.type === 'start') {
      secondWasmUrl = request.secondWasmUrl;
      timeReaders = request.timeReaders === true;
      start(request.wasmUrl, request.formats);
      return;
    }
    const { frame, region } = request;
    let picture: ImageBitmap | VideoFrame = frame;
    // A bitmap comes cut to the region, in the picture's pixels.
    let toPicture = (point: { x: number; y: number }) => ({
      x: point.x + region.x,
      y: point.y + region.y,
    });
    let size = { width: region.width, height: region.height };
    try {
      // A view of the region of the camera's own frame: nothing is copied until the decoder draws
      // it, at the frame's coded size, and the corners found go back to the shown pixels.
      if (scope.VideoFrame && 'codedWidth' in frame) {
        const { rect, scaleX, scaleY, visible } = cropOf(frame, region);
        picture = new scope.VideoFrame(frame, {
          visibleRect: rect,
          displayWidth: rect.width,
          displayHeight: rect.height,
        });
        size = { width: rect.width, height: rect.height };
        toPicture = (point) => ({
          x: (rect.x - visible.x + point.x) / scaleX,
          y: (rect.y - visible.y + point.y) / scaleY,
        });
      }
    } catch (error) {
      frame.close();
      scope.postMessage({ id: request.id, error: String(error) });
      return;
    }
    const times: ReaderTimes | undefined = timeReaders ? { zxing: 0 } : undefined;
    const begun = times && performance.now();
    detectorFor(request.formats)
      .detect(picture)
      .then((found) => {
        if (times && begun !== undefined) times.zxing = performance.now() - begun;
        return readAgain(found, picture, size, times);
      })
      .then(
        (found) =>
          scope.postMessage({
            id: request.id,
            found: found.map((code) => ({
              rawValue: code.rawValue,
              format: code.format,
              corners: code.cornerPoints.map(toPicture),
            })),
            ...(times && { ms: times }),
          }),
        (error: unknown) => scope.postMessage({ id: request.id, error: String(error) }),
      )
      .finally(() => {
        if (picture !== frame) picture.close();
        frame.close();
      });
  };
}
