import type { WatchCameraDevices } from './types';

// A phone tells nothing of this: scanner pages try again on focus and on return to the foreground.
export const watchCameraDevices: WatchCameraDevices = () => () => {};
