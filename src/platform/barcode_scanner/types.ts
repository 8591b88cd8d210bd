import type { StyleProp, ViewStyle } from 'react-native';

/** The symbologies the camera can be asked to look for (expo-camera's names). */
type BarcodeFormat =
  | 'aztec'
  | 'codabar'
  | 'code39'
  | 'code93'
  | 'code128'
  | 'datamatrix'
  | 'ean8'
  | 'ean13'
  | 'itf14'
  | 'pdf417'
  | 'qr'
  | 'upc_a'
  | 'upc_e';

/** One code the camera saw. `rawValue` is null when the reader gave no text. */
export type BarcodeDetection = {
  readonly rawValue: string | null;
  /** The symbology as the camera named it. */
  readonly format: string;
};

/** `running`: the camera is on; `paused`: the app is in the background; `disposed`: released. */
export type BarcodeCameraState = 'running' | 'paused' | 'disposed';

export type BarcodeScannerOptions = {
  readonly formats: readonly BarcodeFormat[];
};

/**
 * Owns the camera of a barcode scanner view. Creating it starts the camera; the camera pauses
 * while the app is in the background and resumes when it returns.
 */
export interface BarcodeScannerController {
  readonly formats: readonly BarcodeFormat[];
  readonly state: BarcodeCameraState;
  /** Notified after every change of `state`; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
  /**
   * Decides whether a detection is reported, and with which text: a code only once a second read
   * agrees with it (within about a second) and only as valid Code 39 text, in its printed form;
   * then only when it differs from the one reported last. A detection without text is reported
   * once in a row. Nothing after `dispose`.
   */
  accept(detection: BarcodeDetection): BarcodeDetection | null;
  /** Stops and releases the camera. A second call does nothing. */
  dispose(): void;
}

type BarcodeDetectionHandler = (detection: BarcodeDetection) => void | Promise<void>;

/** The view that shows the camera of a controller and reports what it accepts. */
export type BarcodeScannerViewProps = {
  controller: BarcodeScannerController;
  /** How the picture fills the view; `cover` crops what overflows. */
  fit: 'cover';
  onDetect: BarcodeDetectionHandler;
  onStatus?(report: CameraStatusReport): void;
  torch?: boolean;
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
  /** Whether the live camera has a torch the view can switch (`torch` prop). */
  readonly hasTorch: boolean;
};

/** The platform's camera picture with barcode recognition; swapped per platform. */
export type BarcodeCameraViewProps = {
  active: boolean;
  formats: readonly BarcodeFormat[];
  onDetected(detection: BarcodeDetection): void;
  /** Called with the camera's status whenever it changes, `starting` first. */
  onStatus?(report: CameraStatusReport): void;
  /** Switches the torch of a camera that reported `hasTorch`. */
  torch?: boolean;
  style?: StyleProp<ViewStyle>;
};
