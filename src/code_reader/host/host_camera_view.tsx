import {
  CameraView,
  type BarcodeScanningResult,
  type BarcodeType,
  type CameraMountError,
} from 'expo-camera';
import { useMemo, useSyncExternalStore } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { isWeb } from '@/utils/platform';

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
  const active = appState !== 'background';
  // expo-camera's web view ignores `active`; only unmounting it stops the stream.
  if (!active && isWeb()) return <View style={StyleSheet.absoluteFill} />;
  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing={camera.facing}
      active={active}
      barcodeScannerSettings={settings}
      onBarcodeScanned={onScanned}
      onMountError={onMountError}
    />
  );
}
