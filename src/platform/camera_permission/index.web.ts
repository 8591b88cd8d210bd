import { statusOfBrowserState } from './browser_state';
import type { CameraPermission, CameraPermissionStatus, WatchCameraPermission } from './types';

export type { CameraPermission, CameraPermissionStatus } from './types';

async function browserStatus(): Promise<CameraPermissionStatus> {
  try {
    const { state } = await navigator.permissions.query({ name: 'camera' as PermissionName });
    return statusOfBrowserState(state);
  } catch {
    // Browsers that cannot be asked about the camera (Firefox) tell it only on a request.
    return 'undetermined';
  }
}

export const cameraPermission: CameraPermission = {
  status: browserStatus,
  // The browser asks only when a page wants a stream; this one is closed at once. (Not through
  // expo-camera, which would bring its whole web camera into the start.)
  request: async () => {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch {
      return browserStatus();
    }
  },
};

/**
 * Calls `listener` when the reader changes the camera permission in the browser (the site
 * settings), so a page can start its camera without being opened again.
 */
export const watchCameraPermission: WatchCameraPermission = (listener) => {
  let stopped = false;
  let watched: globalThis.PermissionStatus | undefined;
  navigator.permissions
    ?.query({ name: 'camera' as PermissionName })
    .then((status) => {
      if (stopped) return;
      watched = status;
      status.addEventListener('change', listener);
    })
    .catch(() => {});
  return () => {
    stopped = true;
    watched?.removeEventListener('change', listener);
  };
};
