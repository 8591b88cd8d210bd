import type { CameraStatus } from './types';

/**
 * What a failed start of the camera means for the reader: the browser's getUserMedia names its
 * refusals and missing devices; anything else (a camera in use elsewhere, a failed start on a
 * phone) is a camera that may come back.
 */
export function cameraStatusOfError(error: unknown): CameraStatus {
  const name = nameOf(error);
  if (name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError') {
    return 'notAllowed';
  }
  if (
    name === 'NotFoundError' ||
    name === 'OverconstrainedError' ||
    name === 'DevicesNotFoundError'
  ) {
    return 'absent';
  }
  return 'lost';
}

function nameOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const { name, nativeEvent, message } = error as {
    name?: unknown;
    nativeEvent?: unknown;
    message?: unknown;
  };
  if (typeof name === 'string' && name !== 'Error') return name;
  if (nativeEvent !== undefined) return nameOf(nativeEvent);
  // A browser error handed on as its text: "NotAllowedError: Permission denied".
  return typeof message === 'string' ? /^(\w+Error):/.exec(message)?.[1] : undefined;
}
