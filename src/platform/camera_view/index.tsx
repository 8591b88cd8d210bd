import { CameraView } from 'expo-camera';
import { useMemo, useState } from 'react';

import { closeFocusLens } from './close_focus_lens';
import type { LiveCameraViewProps } from './types';

/**
 * expo-camera's view, its picture covering the view. On iOS it takes the lens that focuses
 * closest once the camera lists its lenses; Android's analysis already runs at the highest
 * resolution the camera offers, with continuous autofocus.
 */
export function LiveCameraView({
  barcodeTypes,
  onCameraReady,
  onBarcodesScanned,
  ...props
}: LiveCameraViewProps) {
  const settings = useMemo(() => ({ barcodeTypes: [...barcodeTypes] }), [barcodeTypes]);
  const [lens, setLens] = useState<string>();
  return (
    <CameraView
      {...props}
      onBarcodeScanned={(result) => onBarcodesScanned([result])}
      selectedLens={lens}
      onAvailableLensesChanged={({ lenses }) => setLens(closeFocusLens(lenses))}
      // expo-camera cannot tell whether the rear camera has a light; phones have one beside it.
      onCameraReady={() => onCameraReady?.({ hasTorch: true })}
      barcodeScannerSettings={settings}
    />
  );
}
