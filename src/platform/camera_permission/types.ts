/**
 * `undetermined`: the reader was never asked; `denied`: not granted, but the system may still
 * ask; `permanentlyDenied`: only the system settings can grant it.
 */
export type CameraPermissionStatus = 'granted' | 'undetermined' | 'denied' | 'permanentlyDenied';

export type CameraPermission = {
  status(): Promise<CameraPermissionStatus>;
  /** Lets the system show its dialog; resolves with the status after the reader's answer. */
  request(): Promise<CameraPermissionStatus>;
};

/**
 * Calls the listener when the permission changes outside the app's own requests; returns the
 * function that stops watching. Phones tell nothing while the app runs: scanner pages read the
 * permission again when they come into view and when the app returns to the foreground.
 */
export type WatchCameraPermission = (listener: () => void) => () => void;
