/*
 * Passes on the browser's device changes; without `navigator.mediaDevices`, watching and stopping
 * do nothing.
 */
import type { WatchCameraDevices } from './types';

export const watchCameraDevices: WatchCameraDevices = (listener) => {
  const devices = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  devices?.addEventListener('devicechange', listener);
  return () => devices?.removeEventListener('devicechange', listener);
};
