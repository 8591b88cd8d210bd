import type { PrepareBarcodeReader } from './types';

/** Native platforms read codes with the system's own detector; nothing to prepare. */
export const prepareBarcodeReader: PrepareBarcodeReader = () => {};
