/**
 * @jest-environment node
 */
// The reviewers' sheet must read as the demo book's codes, in their order: a sheet drawn before
// the book changed would send App Review to pages that are not there.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { TextDecoder } from 'node:util';

import { PNG } from 'pngjs';

const ROOT = path.resolve(__dirname, '..');
const { DOUBLE_PAGES } = jest.requireActual<{ DOUBLE_PAGES: { code: string }[] }>(
  '../content-server/book.js',
);

it('docs/review-codes.png holds the Code 39 symbol of every double page of the book', async () => {
  // The preset's TextDecoder knows UTF-8 only; ZXing's module reads UTF-16 strings too.
  globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;
  const { prepareZXingModule, readBarcodes } =
    jest.requireActual<typeof import('zxing-wasm/reader')>('zxing-wasm/reader');
  void prepareZXingModule({
    overrides: {
      wasmBinary: readFileSync(
        path.join(ROOT, 'node_modules/zxing-wasm/dist/reader/zxing_reader.wasm'),
      ).buffer,
    },
    fireImmediately: true,
  });
  const png = PNG.sync.read(readFileSync(path.join(ROOT, 'docs/review-codes.png')));
  const found = await readBarcodes(
    {
      data: new Uint8ClampedArray(png.data),
      width: png.width,
      height: png.height,
      colorSpace: 'srgb',
    },
    { formats: ['Code39'], maxNumberOfSymbols: 10 },
  );
  const topDown = [...found].sort((a, b) => a.position.topLeft.y - b.position.topLeft.y);
  expect(topDown.map((symbol) => symbol.text)).toEqual(DOUBLE_PAGES.map((page) => page.code));
});
