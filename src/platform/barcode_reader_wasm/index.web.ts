import { prepareZXingModule } from 'barcode-detector/ponyfill';
import { Asset } from 'expo-asset';
import zxingReaderWasm from 'zxing-wasm/reader/zxing_reader.wasm';

import type { PrepareBarcodeReader } from './types';

let prepared = false;

/**
 * Chromium on Linux has no native BarcodeDetector, so expo-camera falls back to ZXing in
 * WebAssembly, which by default fetches its .wasm from a CDN and fails silently offline. This
 * points it at the copy bundled with the app; call it before the first scan.
 */
export const prepareBarcodeReader: PrepareBarcodeReader = () => {
  if (prepared) return;
  prepared = true;
  const wasm = Asset.fromModule(zxingReaderWasm);
  prepareZXingModule({
    overrides: {
      locateFile: (file: string, prefix: string) =>
        file.endsWith('.wasm') ? wasm.uri : prefix + file,
    },
  });
};
