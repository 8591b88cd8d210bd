/*
 * Tells callers that Animated may hand its motion to the native driver.
 */
import type { NativeDriverSupport } from './types';

export const nativeDriverSupported: NativeDriverSupport = true;
