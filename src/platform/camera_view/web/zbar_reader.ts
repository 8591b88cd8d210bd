// ZBar (LGPL-2.1): its WebAssembly is a file of its own in the build, fetched on the first
// picture it reads, so a publisher can replace it (README, "The second reader").
import {
  getDefaultScanner,
  scanImageData,
  setModuleArgs,
  ZBarConfigType,
  ZBarSymbolType,
  type ZBarScanner,
} from '@undecaf/zbar-wasm';

import type { Detected, SecondReader } from './decoder_worker';

let scanner: Promise<ZBarScanner> | undefined;

function plainCode39Scanner(wasmUrl: string): Promise<ZBarScanner> {
  setModuleArgs({
    locateFile: (file, directory) => (file.endsWith('.wasm') ? wasmUrl : directory + file),
  });
  return getDefaultScanner().then((made) => {
    // Code 39 alone, as printed: ZBar decodes no full ASCII.
    made.setConfig(ZBarSymbolType.ZBAR_NONE, ZBarConfigType.ZBAR_CFG_ENABLE, 0);
    made.setConfig(ZBarSymbolType.ZBAR_CODE39, ZBarConfigType.ZBAR_CFG_ENABLE, 1);
    return made;
  });
}

/** ZBar on the picture's grey levels; its points are those of the rows it decoded. */
export const zbarReader: SecondReader = async (picture, { width, height }, wasmUrl) => {
  scanner ??= plainCode39Scanner(wasmUrl).catch((error: unknown) => {
    // A WebAssembly that did not load is tried again on a later picture.
    scanner = undefined;
    throw error;
  });
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return [];
  context.drawImage(picture, 0, 0);
  const symbols = await scanImageData(context.getImageData(0, 0, width, height), await scanner);
  return symbols
    .filter((symbol) => symbol.type === ZBarSymbolType.ZBAR_CODE39)
    .map((symbol): Detected => ({
      rawValue: symbol.decode(),
      format: 'code_39_standard',
      cornerPoints: symbol.points.map(({ x, y }) => ({ x, y })),
    }));
};
