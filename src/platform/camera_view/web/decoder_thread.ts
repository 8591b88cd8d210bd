// The decoder Worker's own bundle (Metro builds it from `new Worker(new URL(…))`): ZXing through
// barcode-detector's ponyfill, answering the page's pictures.
import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';

import { decoderWorker, type DecoderApi, type DecoderScope } from './decoder_worker';

decoderWorker(self as unknown as DecoderScope, {
  // The page names the formats in the reader's own names (`readerFormats`).
  BarcodeDetector: BarcodeDetector as DecoderApi['BarcodeDetector'],
  prepareZXingModule,
});
