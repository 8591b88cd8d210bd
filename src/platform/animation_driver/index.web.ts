import type { NativeDriverSupport } from './types';

// The web has no native driver; Animated runs the same motion in JavaScript there.
export const nativeDriverSupported: NativeDriverSupport = false;
