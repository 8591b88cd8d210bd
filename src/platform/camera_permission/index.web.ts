import { onBrowserPermissionChange, readBrowserPermission } from './browser_state';
import type { CameraPermission, WatchCameraPermission } from './types';

export type { CameraPermission, CameraPermissionStatus } from './types';

export const cameraPermission: CameraPermission = {
  status: readBrowserPermission,
  // The browser asks only when a page wants a stream; this one is closed at once. (Not through
  // expo-camera, which would bring its whole web camera into the start.)
  request: async () => {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch {
      return readBrowserPermission();
    }
  },
};

// A browser asks when the reader taps SCAN: a prompt at page load, before any reason is
// visible, is ranked down by browsers and, refused, leaves the scanner refused.
export const asksAtStartUp = false;

/**
 * Calls `listener` when the reader changes the camera permission in the browser (the site
 * settings), so a page can start its camera without being opened again.
 */
export const watchCameraPermission: WatchCameraPermission = onBrowserPermissionChange;
