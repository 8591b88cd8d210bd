import type { StyleProp, ViewStyle } from 'react-native';

import type { Point } from './code_position';

/** The symbologies a camera view can be asked for (expo-camera's names for them). */
export type CodeFormat =
  'code39' | 'code93' | 'code128' | 'ean8' | 'ean13' | 'qr' | 'upc_a' | 'upc_e';

/** One code the camera saw. `text` is null when the reader gave none. */
export type CameraRead = {
  readonly text: string | null;
  /** The symbology as the camera named it. */
  readonly format: string;
  /** The code's corners in the camera view's points; empty when the camera gave no position. */
  readonly corners: readonly Point[];
};

/**
 * Whether the live camera has a light the view can switch (`enableTorch`): `unknown` where the
 * platform switches a light without telling whether there is one.
 */
export type Torch = 'available' | 'unavailable' | 'unknown';

/** The platform's camera picture with barcode recognition: expo-camera's, or the web's own. */
export type LiveCameraViewProps = {
  facing: 'back' | 'front';
  barcodeTypes: readonly CodeFormat[];
  /** The codes of one camera picture (on the phones expo-camera's events of it, gathered). */
  onReads(reads: readonly CameraRead[]): void;
  onMountError?(error: { readonly message: string }): void;
  /** The picture runs. */
  onCameraReady?(camera: { readonly torch: Torch }): void;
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
  /** The live camera's light; `unavailable` while no camera runs. */
  readonly torch: Torch;
};
