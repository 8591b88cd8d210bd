// iOS takes the same rule from its orientation lists per device class; the web has none.
import type { ScreenOrientationPolicy } from './types';

export const screenOrientationPolicy: ScreenOrientationPolicy = { followDeviceClass() {} };
export type { ScreenOrientationPolicy } from './types';
