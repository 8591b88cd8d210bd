import { CameraView, type BarcodeScanningResult } from 'expo-camera';
import { useMemo } from 'react';
import { View } from 'react-native';

import { isWeb } from '@/utils/platform';

import type { BarcodeCameraViewProps } from './types';

/**
 * The rear camera through expo-camera, its picture covering the view. On the web the detector is
 * ZXing in WebAssembly, prepared at start-up with the bundled `.wasm` (barcode_reader_wasm). It
 * reports the text as read: a Code 39 check character stays in it, and a full-ASCII code comes
 * decoded, with the format `code_39_extended`.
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
