import type { CameraPermissionStatus } from './types';

/**
 * A browser that has blocked the camera for a site answers every later request with a refusal,
 * without asking: only its site settings undo that, so "denied" is for good here.
 */
export function statusOfBrowserState(state: PermissionState): CameraPermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'undetermined';
}
