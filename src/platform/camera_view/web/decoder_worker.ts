/** The part of a camera picture the decoder reads, in the picture's pixels. */
export type FrameRegion = { x: number; y: number; width: number; height: number };

/**
 * A picture for the decoder: the camera's whole `VideoFrame`, which the Worker crops to `region`
 * without a copy, or an `ImageBitmap` already cut to `region` (where a browser has no
 * `VideoFrame`).
 */
type DecodeRequest =
  | { type: 'warm'; formats: string[] }
  | {
      type: 'decode';
      id: number;
      frame: ImageBitmap | VideoFrame;
      region: FrameRegion;
      formats: string[];
    };

/** A code found in a picture, its corners in the picture's pixels. */
export type DecodedCode = { rawValue: string; format: string; corners: { x: number; y: number }[] };

export type DecodeAnswer = { id: number; found: DecodedCode[] } | { id: number; error: string };

type Detected = { rawValue: string; format: string; cornerPoints: { x: number; y: number }[] };

type Detector = { detect(frame: ImageBitmap | VideoFrame): Promise<Detected[]> };

type DecoderApi = {
  prepareZXingModule(options: {
    overrides: { locateFile(file: string, prefix: string): string };
  }): void;
  BarcodeDetector: new (options: { formats: string[] }) => Detector;
};

export type DecoderScope = {
  BarcodeDetectionAPI: DecoderApi;
  VideoFrame?: new (frame: VideoFrame, init: { visibleRect: FrameRegion }) => VideoFrame;
  onmessage: ((event: { data: DecodeRequest }) => void) | null;
  postMessage(answer: DecodeAnswer): void;
};

/**
 * The Worker's program. It runs from its source text after the decoder's browser script, so it
 * may use nothing from outside its body (and no syntax that needs a helper).
 */
export function decoderWorker(scope: DecoderScope, wasmUrl: string): void {
  const api = scope.BarcodeDetectionAPI;
  api.prepareZXingModule({
    overrides: {
      locateFile: (file, prefix) => (file.endsWith('.wasm') ? wasmUrl : prefix + file),
    },
  });
  const detectors = new Map<string, Detector>();
  const detectorFor = (formats: string[]) => {
    const key = formats.join(',');
    let detector = detectors.get(key);
    if (!detector) {
      // Constructing the detector compiles the wasm at once.
      detector = new api.BarcodeDetector({ formats });
      detectors.set(key, detector);
    }
    return detector;
  };
  scope.onmessage = (event) => {
    const request = event.data;
    if (request.type === 'warm') {
      detectorFor(request.formats);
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
