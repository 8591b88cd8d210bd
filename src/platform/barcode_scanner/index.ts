export { BarcodeScannerView } from './barcode_scanner_view';
export { BarcodeCameraView } from './camera_view';
export { createBarcodeScannerController } from './controller';
export type * from './types';
