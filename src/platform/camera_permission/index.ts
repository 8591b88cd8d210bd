import { Camera, PermissionStatus, type PermissionResponse } from 'expo-camera';

import type { CameraPermission, CameraPermissionStatus } from './types';

export type { CameraPermission, CameraPermissionStatus } from './types';

export function toCameraPermissionStatus(response: PermissionResponse): CameraPermissionStatus {
  if (response.status === PermissionStatus.GRANTED) return 'granted';
  if (response.status === PermissionStatus.DENIED && !response.canAskAgain) {
    return 'permanentlyDenied';
  }
  return 'denied';
}

export const cameraPermission: CameraPermission = {
  status: async () => toCameraPermissionStatus(await Camera.getCameraPermissionsAsync()),
  request: async () => toCameraPermissionStatus(await Camera.requestCameraPermissionsAsync()),
};
