/*
 * Draws one opened camera over the whole of its parent and ties the live view's `active` flag to
 * the app's state. Scanned codes and mount errors go straight to the callbacks it was given.
 */
import type { BarcodeScanningResult, BarcodeType, CameraMountError } from 'expo-camera';
import { useSyncExternalStore } from 'react';
import { AppState, StyleSheet } from 'react-native';

import { LiveCameraView } from '@/platform/camera_view';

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

/**
 * Defined outside the component so that it stays the same function; a new one on each render would
 * make useSyncExternalStore subscribe again.
 */
function subscribeAppState(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
}

/** The picture of one opened camera; the host decides what a scanned code means. */
export function HostCameraView({ camera, onScanned, onMountError }: HostCameraViewProps) {
  // Only "background" turns the camera off; it stays on through iOS's brief "inactive" state.
  const appState = useSyncExternalStore(subscribeAppState, () => AppState.currentState);
  return (
    <LiveCameraView
      style={StyleSheet.absoluteFill}
      facing={camera.facing}
      active={appState !== 'background'}
      barcodeTypes={camera.barcodeTypes}
      onBarcodeScanned={onScanned}
      onMountError={onMountError}
    />
  );
}
