import type { BarcodeScanningResult } from 'expo-camera';
import { StyleSheet } from 'react-native';

import { cameraStatusOfError } from './camera_status';
import { LiveCameraView } from './index';
import type { CameraRead, CameraStatusReport } from './types';

const CODE_39 = ['code39'] as const;

type ScannerCameraProps = {
  torch: boolean;
  onStatus(report: CameraStatusReport): void;
  onRead(read: CameraRead): void;
};

/**
 * The rear camera for Code 39, its picture covering the page. The text goes on as the reader
 * gave it: on the web (ZXing) a check character stays in it and a full-ASCII code comes
 * decoded, as `code_39_extended`.
 */
export function ScannerCamera({ torch, onStatus, onRead }: ScannerCameraProps) {
  return (
    <LiveCameraView
      style={StyleSheet.absoluteFill}
      facing="back"
      barcodeTypes={CODE_39}
      enableTorch={torch}
      onCameraReady={({ hasTorch }) => onStatus({ status: 'live', hasTorch })}
      onMountError={(error) => onStatus({ status: cameraStatusOfError(error), hasTorch: false })}
      onBarcodeScanned={(result) => onRead({ text: textOf(result), format: result.type })}
    />
  );
}

function textOf(result: BarcodeScanningResult): string | null {
  return typeof result.data === 'string' && result.data !== '' ? result.data : null;
}
