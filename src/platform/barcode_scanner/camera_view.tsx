import { CameraView, type BarcodeScanningResult } from 'expo-camera';
import { useMemo } from 'react';
import { View } from 'react-native';

import { isWeb } from '@/utils/platform';

import type { BarcodeCameraViewProps } from './types';

/**
 * The rear camera through expo-camera, its picture covering the view. The text goes on as the
 * reader gave it: on the web (ZXing, prepared at start-up) a Code 39 check character stays in it
 * and a full-ASCII code comes decoded, as `code_39_extended`.
 */
export function BarcodeCameraView({ active, formats, onDetected, style }: BarcodeCameraViewProps) {
  const settings = useMemo(() => ({ barcodeTypes: [...formats] }), [formats]);
  // expo-camera's web view ignores `active`; only unmounting it stops the stream.
  if (!active && isWeb()) return <View style={style} />;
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
