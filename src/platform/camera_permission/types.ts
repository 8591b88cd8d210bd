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
