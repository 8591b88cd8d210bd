export { BarcodeScannerView } from './barcode_scanner_view';
export { createBarcodeScannerController } from './controller';
export type * from './types';
