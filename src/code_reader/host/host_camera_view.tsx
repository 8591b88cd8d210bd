import {
  CameraView,
  type BarcodeScanningResult,
  type BarcodeType,
  type CameraMountError,
} from 'expo-camera';
import { useMemo, useSyncExternalStore } from 'react';
import { AppState, StyleSheet } from 'react-native';

export type HostCamera = {
  readonly textureId: number;
  readonly facing: 'back' | 'front';
  readonly barcodeTypes: readonly BarcodeType[];
};

type HostCameraViewProps = {
  camera: HostCamera;
  onScanned(result: BarcodeScanningResult): void;
  onMountError(error: CameraMountError): void;
};

function subscribeAppState(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
}

/** The picture of one opened camera; the host decides what a scanned code means. */
export function HostCameraView({ camera, onScanned, onMountError }: HostCameraViewProps) {
  const appState = useSyncExternalStore(subscribeAppState, () => AppState.currentState);
  const settings = useMemo(() => ({ barcodeTypes: [...camera.barcodeTypes] }), [camera]);
  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing={camera.facing}
      active={appState !== 'background'}
      barcodeScannerSettings={settings}
      onBarcodeScanned={onScanned}
      onMountError={onMountError}
    />
  );
}
