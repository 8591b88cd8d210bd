import { act } from '@testing-library/react-native';

import type { CameraPermissionStatus } from '@/platform/camera_permission/types';

/**
 * A scripted camera permission: `status()` answers the statuses in turn (the last one repeats),
 * `request()` moves to the next one; every call is recorded.
 */
export function fakeCameraPermission(statuses: CameraPermissionStatus[]) {
  let index = 0;
  const calls: ('status' | 'request')[] = [];
  const current = () => statuses[Math.min(index, statuses.length - 1)];
  return {
    calls,
    status: jest.fn(async () => {
      calls.push('status');
      return current();
    }),
    request: jest.fn(async () => {
      calls.push('request');
      index++;
      return current();
    }),
  };
}

/**
 * The camera permission layer as pages meet it in tests unless a test says otherwise: granted,
 * and nothing changes it behind the app's back.
 */
export const grantedCameraPermissionLayer = {
  cameraPermission: {
    status: async () => 'granted' as const,
    request: async () => 'granted' as const,
  },
  watchCameraPermission: () => () => {},
};

/** Lets a scanner page that was just opened take the answer of its permission read. */
export async function permissionRead(): Promise<void> {
  await act(async () => {});
}
