import { StyleSheet } from 'react-native';

import { cameraStatusOfError } from './camera_status';
import { LiveCameraView } from './index';
import type { CameraRead, CameraStatusReport } from './types';

const CODE_39 = ['code39'] as const;

type ScannerCameraProps = {
  torch: boolean;
  onStatus(report: CameraStatusReport): void;
  /** The codes of one camera picture. */
  onReads(reads: readonly CameraRead[]): void;
};

/**
 * The rear camera for Code 39, its picture covering the page. The text goes on as the reader
 * gave it (a check character stays in it), each code with its corners in the view's points.
 */
export function ScannerCamera({ torch, onStatus, onReads }: ScannerCameraProps) {
  return (
    <LiveCameraView
      style={StyleSheet.absoluteFill}
      facing="back"
      barcodeTypes={CODE_39}
      enableTorch={torch}
      onCameraReady={(camera) => onStatus({ status: 'live', torch: camera.torch })}
      onMountError={(error) =>
        onStatus({ status: cameraStatusOfError(error), torch: 'unavailable' })
      }
      onReads={onReads}
    />
  );
}
