/** A frame for the decoder, and what it answers. */
type DecodeRequest =
  | { type: 'warm'; formats: string[] }
  | { type: 'decode'; id: number; frame: ImageBitmap; formats: string[] };

export type DecodedCode = { rawValue: string; format: string };

export type DecodeAnswer = { id: number; found: DecodedCode[] } | { id: number; error: string };

type Detector = { detect(frame: ImageBitmap): Promise<{ rawValue: string; format: string }[]> };

type DecoderApi = {
  prepareZXingModule(options: {
    overrides: { locateFile(file: string, prefix: string): string };
  }): void;
  BarcodeDetector: new (options: { formats: string[] }) => Detector;
};

export type DecoderScope = {
  BarcodeDetectionAPI: DecoderApi;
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
    detectorFor(request.formats)
      .detect(request.frame)
      .then(
        (found) =>
          scope.postMessage({
            id: request.id,
            found: found.map((code) => ({ rawValue: code.rawValue, format: code.format })),
          }),
        (error: unknown) => scope.postMessage({ id: request.id, error: String(error) }),
      )
      .finally(() => request.frame.close());
  };
}
