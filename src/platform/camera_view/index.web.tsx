// The web's own scanner view: the camera in a video element, ZXing in a Worker.
export { WebScannerView as LiveCameraView } from './web/web_scanner_view';
