// The decoder Worker's own bundle (decoder_thread_start.ts): ZXing through barcode-detector's
// ponyfill answering the page's pictures, and ZBar where ZXing reads nothing.
import './worker_import_meta';

import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';

import { decoderWorker, type DecoderApi, type DecoderScope } from './decoder_worker';
import { zbarReader } from './zbar_reader';

decoderWorker(
  self as unknown as DecoderScope,
  {
    // The page names the formats in the reader's own names (`readerFormats`).
    BarcodeDetector: BarcodeDetector as DecoderApi['BarcodeDetector'],
    prepareZXingModule,
  },
  zbarReader,
);
