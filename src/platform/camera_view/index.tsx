import { CameraView } from 'expo-camera';
import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';

import { cameraFailureLine, devLog } from '@/utils/logger';

import { cameraStatusOfError } from './camera_status';
import { closeFocusLens } from './close_focus_lens';
import { expoCameraRead } from './expo_camera_read';
import { pictureReads } from './picture_reads';
import type { CameraRead, LiveCameraViewProps } from './types';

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
  const deliver = useEffectEvent((reads: readonly CameraRead[]) => onReads(reads));
  const pictures = useRef<ReturnType<typeof pictureReads>>(undefined);
  useEffect(() => {
    const gathering = pictureReads(deliver);
    pictures.current = gathering;
    return () => gathering.cancel();
  }, []);
  return (
    <CameraView
      {...props}
      // Each code comes as an event of its own; those of one picture go on together.
      onBarcodeScanned={(result) => pictures.current?.add(expoCameraRead(result))}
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
