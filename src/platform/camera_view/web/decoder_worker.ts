/** The part of a camera picture the decoder reads, in the picture's pixels. */
export type FrameRegion = { x: number; y: number; width: number; height: number };

/**
 * What the page asks of the Worker: first `start` (where its WebAssembly lies, the formats to
 * build a detector for), then pictures. A picture is the camera's whole `VideoFrame`, which the
 * Worker crops to `region` without a copy, or an `ImageBitmap` already cut to `region` (where a
 * browser has no `VideoFrame`).
 */
export type DecodeRequest =
  | { type: 'start'; wasmUrl: string; formats: string[] }
  | {
      type: 'decode';
      id: number;
      frame: ImageBitmap | VideoFrame;
      region: FrameRegion;
      formats: string[];
    };

/** A code found in a picture, its corners in the picture's pixels. */
export type DecodedCode = { rawValue: string; format: string; corners: { x: number; y: number }[] };

/**
 * The Worker's answers: a picture's codes or its error by the picture's id, or `failed` when the
 * decoder cannot run at all (its WebAssembly did not start): no picture will be read.
 */
export type DecodeAnswer =
  { id: number; found: DecodedCode[] } | { id: number; error: string } | { failed: string };

type Detected = { rawValue: string; format: string; cornerPoints: { x: number; y: number }[] };

type Detector = { detect(frame: ImageBitmap | VideoFrame): Promise<Detected[]> };

/** barcode-detector's ponyfill, as far as the Worker uses it. */
export type DecoderApi = {
  prepareZXingModule(options: {
    overrides: { locateFile(file: string, prefix: string): string };
    fireImmediately: true;
  }): Promise<unknown> | void;
  BarcodeDetector: new (options: { formats: string[] }) => Detector;
};

export type DecoderScope = {
  VideoFrame?: new (frame: VideoFrame, init: { visibleRect: FrameRegion }) => VideoFrame;
  onmessage: ((event: { data: DecodeRequest }) => void) | null;
  postMessage(answer: DecodeAnswer): void;
};

/** The Worker's program over its global scope (`decoder_thread.ts` runs it). */
export function decoderWorker(scope: DecoderScope, api: DecoderApi): void {
  const detectors = new Map<string, Detector>();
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
    ).catch((error: unknown) => scope.postMessage({ failed: String(error) }));
    detectorFor(formats);
  };
  scope.onmessage = (event) => {
    const request = event.data;
    if (request.type === 'start') {
      start(request.wasmUrl, request.formats);
      return;
    }
    const { frame, region } = request;
    let picture: ImageBitmap | VideoFrame = frame;
    try {
      // A view of the region of the camera's own frame: nothing is copied until the decoder draws it.
      if (scope.VideoFrame && 'codedWidth' in frame) {
        picture = new scope.VideoFrame(frame, { visibleRect: region });
      }
    } catch (error) {
      frame.close();
      scope.postMessage({ id: request.id, error: String(error) });
      return;
    }
    detectorFor(request.formats)
      .detect(picture)
      .then(
        (found) =>
          scope.postMessage({
            id: request.id,
            found: found.map((code) => ({
              rawValue: code.rawValue,
              format: code.format,
              corners: code.cornerPoints.map((point) => ({
                x: point.x + region.x,
                y: point.y + region.y,
              })),
            })),
          }),
        (error: unknown) => scope.postMessage({ id: request.id, error: String(error) }),
      )
      .finally(() => {
        if (picture !== frame) picture.close();
        frame.close();
      });
  };
}
