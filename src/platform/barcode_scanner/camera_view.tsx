import type { BarcodeScanningResult } from 'expo-camera';

import { LiveCameraView } from '@/platform/camera_view';

import type { BarcodeCameraViewProps } from './types';

/**
 * The rear camera, its picture covering the view. The text goes on as the reader gave it: on the
 * web (ZXing, in a Worker) a Code 39 check character stays in it and a full-ASCII code
 * comes decoded, as `code_39_extended`.
 */
export function BarcodeCameraView({ active, formats, onDetected, style }: BarcodeCameraViewProps) {
  return (
    <LiveCameraView
      style={style}
      facing="back"
      active={active}
      barcodeTypes={formats}
      onBarcodeScanned={(result: BarcodeScanningResult) =>
        onDetected({ rawValue: textOf(result), format: result.type })
      }
    />
  );
}

function textOf(result: BarcodeScanningResult): string | null {
  return typeof result.data === 'string' && result.data !== '' ? result.data : null;
}
