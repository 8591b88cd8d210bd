import { CameraView } from 'expo-camera';
import { useMemo, useState } from 'react';

import { cameraFailureLine, devLog } from '@/utils/logger';

import { cameraStatusOfError } from './camera_status';
import { closeFocusLens } from './close_focus_lens';
import { expoCameraRead } from './expo_camera_read';
import type { LiveCameraViewProps } from './types';

/**
 * expo-camera's view, its picture covering the view. On iOS it takes the lens that focuses
 * closest once the camera lists its lenses; Android's analysis already runs at the highest
 * resolution the camera offers, with continuous autofocus.
 */
export function LiveCameraView({
  barcodeTypes,
  onCameraReady,
  onReads,
  onMountError,
  ...props
}: LiveCameraViewProps) {
  const settings = useMemo(() => ({ barcodeTypes: [...barcodeTypes] }), [barcodeTypes]);
  const [lens, setLens] = useState<string>();
  return (
    <CameraView
      {...props}
      // Each code comes as an event of its own: a picture of one code.
      onBarcodeScanned={(result) => onReads([expoCameraRead(result)])}
      selectedLens={lens}
      onAvailableLensesChanged={({ lenses }) => setLens(closeFocusLens(lenses))}
      // expo-camera switches a light without telling whether the camera has one.
      onCameraReady={() => onCameraReady?.({ torch: 'unknown' })}
      onMountError={(error) => {
        devLog(cameraFailureLine(cameraStatusOfError(error), error.message));
        onMountError?.(error);
      }}
      barcodeScannerSettings={settings}
    />
  );
}
