/** `denied`: not granted, but the system may still ask the reader. */
export type CameraPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

export type CameraPermission = {
  status(): Promise<CameraPermissionStatus>;
  /** Lets the system show its dialog; resolves with the status after the reader's answer. */
  request(): Promise<CameraPermissionStatus>;
};
