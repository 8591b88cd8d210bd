import type { BarcodeScanningResult, BarcodeType, CameraMountError } from 'expo-camera';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Point } from './code_position';

/** The platform's camera picture with barcode recognition: expo-camera's, or the web's own. */
export type LiveCameraViewProps = {
  facing: 'back' | 'front';
  barcodeTypes: readonly BarcodeType[];
  /**
   * The codes of one camera picture, their `cornerPoints` and `bounds` in the view's points (as
   * expo-camera reports them on the phones: one code an event).
   */
  onBarcodesScanned(results: readonly BarcodeScanningResult[]): void;
  onMountError?(error: CameraMountError): void;
  /** The picture runs; `hasTorch`: the camera can be asked for its light (`enableTorch`). */
  onCameraReady?(camera: { hasTorch: boolean }): void;
  enableTorch?: boolean;
  style?: StyleProp<ViewStyle>;
};

/**
 * What a camera view knows of its camera, reported on every change:
 * - `starting`: asked for, no picture yet;
 * - `live`: the picture runs (only then does a page show the scanning look);
 * - `notAllowed`: the permission is not granted, and asking may still grant it;
 * - `refused`: the permission is refused for good (only the system settings can change that);
 * - `absent`: the device has no camera to open;
 * - `lost`: the camera stopped or could not start (taken by another app, unplugged, failed).
 */
export type CameraStatus = 'starting' | 'live' | 'notAllowed' | 'refused' | 'absent' | 'lost';

export type CameraStatusReport = {
  readonly status: CameraStatus;
  /** Whether the live camera has a torch the view can switch. */
  readonly hasTorch: boolean;
};

/** One code the camera saw. `text` is null when the reader gave none. */
export type CameraRead = {
  readonly text: string | null;
  /** The symbology as the camera named it. */
  readonly format: string;
  /** The code's corners in the camera view's points; empty when the camera gave no position. */
  readonly corners: readonly Point[];
};
