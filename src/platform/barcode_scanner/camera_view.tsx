import type { BarcodeScanningResult } from 'expo-camera';

import { useEffect } from 'react';

import { LiveCameraView } from '@/platform/camera_view';

import { cameraStatusOfError } from './camera_status';

import type { BarcodeCameraViewProps } from './types';

/**
 * The rear camera, its picture covering the view. The text goes on as the reader gave it: on the
 * web (ZXing, in a Worker) a Code 39 check character stays in it and a full-ASCII code
 * comes decoded, as `code_39_extended`.
 */
export function BarcodeCameraView({
  active,
  formats,
  onDetected,
  onStatus,
  torch = false,
  style,
}: BarcodeCameraViewProps) {
  useEffect(() => {
    onStatus?.({ status: 'starting', hasTorch: false });
  }, [onStatus]);
  return (
    <LiveCameraView
      style={style}
      facing="back"
      active={active}
      barcodeTypes={formats}
      enableTorch={torch}
      onCameraReady={({ hasTorch }) => onStatus?.({ status: 'live', hasTorch })}
      onMountError={(error) => onStatus?.({ status: cameraStatusOfError(error), hasTorch: false })}
      onBarcodeScanned={(result: BarcodeScanningResult) =>
        onDetected({ rawValue: textOf(result), format: result.type })
      }
    />
  );
}

function textOf(result: BarcodeScanningResult): string | null {
  return typeof result.data === 'string' && result.data !== '' ? result.data : null;
}
