import { Camera, PermissionStatus, type PermissionResponse } from 'expo-camera';

import type { CameraPermission, CameraPermissionStatus, WatchCameraPermission } from './types';

function toCameraPermissionStatus(response: PermissionResponse): CameraPermissionStatus {
  if (response.status === PermissionStatus.GRANTED) return 'granted';
  if (response.status === PermissionStatus.DENIED) {
    return response.canAskAgain ? 'denied' : 'permanentlyDenied';
  }
  return 'undetermined';
}

/** The one reading of the system's camera permission, for start-up and the code reader. */
export const cameraPermission: CameraPermission = {
  status: async () => toCameraPermissionStatus(await Camera.getCameraPermissionsAsync()),
  request: async () => toCameraPermissionStatus(await Camera.requestCameraPermissionsAsync()),
};

// The phones ask at start-up, as their stores expect of a camera app.
export const asksAtStartUp = true;

export const watchCameraPermission: WatchCameraPermission = () => () => {};
