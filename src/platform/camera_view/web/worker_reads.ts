import { coverToView, type Size } from '../code_position';
import type { CameraRead, CodeFormat } from '../types';

import type { DecodedCode } from './decoder_worker';

// The reader's names for the formats the app asks for, and back. Code 39 is read plain: the
// reader's `code_39` decodes full ASCII too, which turns "A/MB" into "A-B".
const READER_FORMATS: Record<CodeFormat, string> = {
  code39: 'code_39_standard',
  code93: 'code_93',
  code128: 'code_128',
  ean8: 'ean_8',
  ean13: 'ean_13',
  qr: 'qr_code',
  upc_a: 'upc_a',
  upc_e: 'upc_e',
};
const APP_FORMATS = new Map(
  Object.entries(READER_FORMATS).map(([app, reader]) => [reader, app as CodeFormat]),
);

/** The reader's formats for the app's barcode types. */
export function readerFormats(types: readonly CodeFormat[]): string[] {
  return types.map((type) => READER_FORMATS[type]);
}

/**
 * The Worker's codes of one picture in the app's terms: the corners moved from the picture's
 * pixels into a view that the picture covers (`object-fit: cover`), the format by the app's name.
 */
export function workerReads(
  codes: readonly DecodedCode[],
  picture: Size,
  view: Size,
): CameraRead[] {
  return codes.map((code) => ({
    text: code.rawValue === '' ? null : code.rawValue,
    format: APP_FORMATS.get(code.format) ?? code.format,
    corners: code.corners.map((point) => coverToView(point, picture, view)),
  }));
}
