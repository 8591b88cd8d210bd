import {
  getDefaultScanner,
  scanRGBABuffer,
  ZBarConfigType,
  ZBarSymbolType,
  type ZBarScanner,
} from '@undecaf/zbar-wasm';
import { readFileSync } from 'node:fs';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

let prepared = false;

/**
 * The decoder alone on a still, as the app's Worker runs it (the same ZXing build and the
 * detector's reader settings), asked for plain Code 39: the texts it finds, nearest the middle
 * first.
 */
export async function decodeStill(
  rgb: Uint8Array,
  size: { width: number; height: number },
): Promise<string[]> {
  if (!prepared) {
    await prepareZXingModule({
      overrides: {
        wasmBinary: readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm')),
      },
      fireImmediately: true,
    });
    prepared = true;
  }
  const rgba = new Uint8ClampedArray(size.width * size.height * 4);
  for (let i = 0, j = 0; i < rgb.length; i += 3, j += 4) {
    rgba[j] = rgb[i];
    rgba[j + 1] = rgb[i + 1];
    rgba[j + 2] = rgb[i + 2];
    rgba[j + 3] = 255;
  }
  const found = await readBarcodes(
    { data: rgba, width: size.width, height: size.height, colorSpace: 'srgb' },
    { formats: ['Code39Std'], textMode: 'Plain' },
  );
  const distance = (code: (typeof found)[number]) => {
    const { topLeft, bottomRight } = code.position;
    return Math.hypot(
      (topLeft.x + bottomRight.x) / 2 - size.width / 2,
      (topLeft.y + bottomRight.y) / 2 - size.height / 2,
    );
  };
  return found.sort((a, b) => distance(a) - distance(b)).map((code) => code.text);
}

let zbarScanner: Promise<ZBarScanner> | undefined;

/** ZBar alone on the same still, plain Code 39 as the app's Worker asks it: nearest the middle first. */
export async function decodeStillZBar(
  rgb: Uint8Array,
  size: { width: number; height: number },
): Promise<string[]> {
  zbarScanner ??= getDefaultScanner().then((scanner) => {
    scanner.setConfig(ZBarSymbolType.ZBAR_NONE, ZBarConfigType.ZBAR_CFG_ENABLE, 0);
    scanner.setConfig(ZBarSymbolType.ZBAR_CODE39, ZBarConfigType.ZBAR_CFG_ENABLE, 1);
    return scanner;
  });
  const rgba = new Uint8ClampedArray(size.width * size.height * 4);
  for (let i = 0, j = 0; i < rgb.length; i += 3, j += 4) {
    rgba.set([rgb[i], rgb[i + 1], rgb[i + 2], 255], j);
  }
  const found = await scanRGBABuffer(rgba.buffer, size.width, size.height, await zbarScanner);
  const distance = ({ points }: (typeof found)[number]) => {
    const x = points.reduce((sum, point) => sum + point.x, 0) / points.length;
    const y = points.reduce((sum, point) => sum + point.y, 0) / points.length;
    return Math.hypot(x - size.width / 2, y - size.height / 2);
  };
  return found.sort((a, b) => distance(a) - distance(b)).map((symbol) => symbol.decode());
}
