import { CameraView, type BarcodeScanningResult } from 'expo-camera';
import { useMemo } from 'react';

import type { BarcodeCameraViewProps } from './types';

/** The rear camera through expo-camera, its picture covering the view. */
export function BarcodeCameraView({ active, formats, onDetected, style }: BarcodeCameraViewProps) {
  const settings = useMemo(() => ({ barcodeTypes: [...formats] }), [formats]);
  return (
    <CameraView
      style={style}
      facing="back"
      active={active}
      barcodeScannerSettings={settings}
      onBarcodeScanned={(result: BarcodeScanningResult) =>
        onDetected({ rawValue: textOf(result), format: result.type })
      }
    />
  );
}

function textOf(result: BarcodeScanningResult): string | null {
  return typeof result.data === 'string' && result.data !== '' ? result.data : null;
}
