import { CameraView } from 'expo-camera';
import { useMemo } from 'react';

import type { LiveCameraViewProps } from './types';

/** expo-camera's view, its picture covering the view. */
export function LiveCameraView({ barcodeTypes, onCameraReady, ...props }: LiveCameraViewProps) {
  const settings = useMemo(() => ({ barcodeTypes: [...barcodeTypes] }), [barcodeTypes]);
  return (
    <CameraView
      {...props}
      // expo-camera cannot tell whether the rear camera has a light; phones have one beside it.
      onCameraReady={() => onCameraReady?.({ hasTorch: true })}
      barcodeScannerSettings={settings}
    />
  );
}
