import type { CameraPermissionStatus } from './types';

/**
 * A browser that has blocked the camera for a site answers every later request with a refusal,
 * without asking: only its site settings undo that, so "denied" is for good here.
 */
function statusOfBrowserState(state: PermissionState): CameraPermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'undetermined';
}

// One PermissionStatus for the app's life: the browser keeps its state current, and every query
// would make another object, with a listener of its own, that lives as long as the page.
let asked: Promise<PermissionStatus | undefined> | undefined;
let answered: PermissionStatus | undefined;
const listeners = new Set<() => void>();

function browserPermission(): Promise<PermissionStatus | undefined> {
  asked ??= Promise.resolve()
    .then(() => navigator.permissions?.query({ name: 'camera' as PermissionName }))
    .then(
      (status) => {
        status?.addEventListener('change', () => [...listeners].forEach((listener) => listener()));
        answered = status;
        return status;
      },
      // Browsers that cannot be asked about the camera (Firefox) tell it only on a request.
      () => undefined,
    );
  return asked;
}

/** The camera permission as the browser holds it now. */
export async function readBrowserPermission(): Promise<CameraPermissionStatus> {
  const status = await browserPermission();
  return status ? statusOfBrowserState(status.state) : 'undetermined';
}

/** Reads the permission now, so that `knownBrowserPermission` has it when the reader taps. */
export function readBrowserPermissionAhead(): void {
  void browserPermission();
}

/** The permission without waiting; undefined before the browser first answered. */
export function knownBrowserPermission(): CameraPermissionStatus | undefined {
  return answered && statusOfBrowserState(answered.state);
}

/** Calls `listener` on each change of the permission until the returned function is called. */
export function onBrowserPermissionChange(listener: () => void): () => void {
  listeners.add(listener);
  readBrowserPermissionAhead();
  return () => listeners.delete(listener);
}
