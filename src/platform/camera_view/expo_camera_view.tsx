/*
 * Passes the caller's props on to expo-camera and turns the read-only list of barcode types into
 * its scanner settings.
 */
import { CameraView } from 'expo-camera';
import { useMemo } from 'react';

import type { LiveCameraViewProps } from './types';

/** expo-camera's view, its picture covering the view. */
export function ExpoCameraView({ barcodeTypes, ...props }: LiveCameraViewProps) {
  const settings = useMemo(() => ({ barcodeTypes: [...barcodeTypes] }), [barcodeTypes]);
  return <CameraView {...props} barcodeScannerSettings={settings} />;
}
