import { PlatformException } from '@/platform/channel';

import { codeReaderChannel } from './channel';

export const PermissionStatus = {
  granted: 'granted',
  denied: 'denied',
  restricted: 'restricted',
  dismissedForever: 'dismissedForever',
  unknown: 'unknown',
} as const;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share the name
export type PermissionStatus = (typeof PermissionStatus)[keyof typeof PermissionStatus];

function toStatus(reply: unknown, known: readonly PermissionStatus[]): PermissionStatus {
  return known.find((status) => status === reply) ?? PermissionStatus.unknown;
}

export async function checkCameraPermission(): Promise<PermissionStatus> {
  console.log('checkCameraPermission()');
  try {
    const reply = await codeReaderChannel.invokeMethod('checkPermission');
    console.log(`Permission: ${reply}`);
    return toStatus(reply, ['denied', 'dismissedForever', 'granted', 'restricted']);
  } catch (error) {
    if (!(error instanceof PlatformException)) throw error;
    console.log('Error while permissions');
    return PermissionStatus.unknown;
  }
}

/** Lets the native side ask the user. "restricted" is not an answer to a request. */
export async function requestCameraPermission(): Promise<PermissionStatus> {
  try {
    const reply = await codeReaderChannel.invokeMethod('requestPermission');
    return toStatus(reply, ['denied', 'dismissedForever', 'granted']);
  } catch (error) {
    if (!(error instanceof PlatformException)) throw error;
    return PermissionStatus.unknown;
  }
}

/** Opens the app's page in the system settings. */
export async function openSettings(): Promise<void> {
  await codeReaderChannel.invokeMethod('settings');
}
