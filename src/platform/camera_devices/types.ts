/**
 * Calls the listener when cameras are plugged in or out, or freed by another app where the
 * platform tells; returns the function that stops watching.
 */
export type WatchCameraDevices = (listener: () => void) => () => void;
