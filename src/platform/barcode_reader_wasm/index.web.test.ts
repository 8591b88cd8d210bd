/*
 * Checks that ZXing is told once to take its .wasm from the app's bundle, by calling the
 * locateFile that prepareBarcodeReader hands over.
 */
import { prepareZXingModule } from 'barcode-detector/ponyfill';

import { prepareBarcodeReader } from './index.web';

jest.mock('barcode-detector/ponyfill', () => ({ prepareZXingModule: jest.fn() }));
// Importing the .wasm yields 17, and the asset mock below gives the right address for that number
// alone.
jest.mock('zxing-wasm/reader/zxing_reader.wasm', () => 17);
jest.mock('expo-asset', () => ({
  Asset: {
    fromModule: (module: number) => ({
      uri: module === 17 ? '/assets/zxing_reader.0123.wasm' : 'wrong',
    }),
  },
}));

type Overrides = { locateFile(file: string, prefix: string): string };

describe('prepareBarcodeReader on the web', () => {
  it('points ZXing at the bundled .wasm once, before any detector exists', () => {
    prepareBarcodeReader();
    prepareBarcodeReader(); // the scanner page and the code-reader host share one module
    expect(prepareZXingModule).toHaveBeenCalledTimes(1);

    const [options] = jest.mocked(prepareZXingModule).mock.calls[0];
    expect(options).not.toHaveProperty('fireImmediately'); // the .wasm loads at the first scan
    const { locateFile } = options?.overrides as Overrides;
    expect(locateFile('zxing_reader.wasm', 'https://cdn.example/')).toBe(
      '/assets/zxing_reader.0123.wasm',
    );
    // Other files keep their usual place, prefix plus name: '/x/' and 'zxing_reader.data' join to
    // '/x/zxing_reader.data'.
    expect(locateFile('zxing_reader.data', '/x/')).toBe('/x/zxing_reader.data');
  });
});
