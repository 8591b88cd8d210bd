import { View } from 'react-native';

import type { CameraAvailable, LiveCameraViewProps } from './types';
import { WebScannerView } from './web/web_scanner_view';

/** The web's own scanner view; leaving it (or `active` false) stops the stream. */
export function LiveCameraView(props: LiveCameraViewProps) {
  if (!props.active) return <View style={props.style} />;
  return <WebScannerView {...props} />;
}

/** A web page may have no camera; the browser says whether it has one. */
export const cameraAvailable: CameraAvailable = async () => {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.enumerateDevices) return false;
  const devices = await navigator.mediaDevices.enumerateDevices();
  return devices.some((device) => device.kind === 'videoinput');
};
