/*
 * Answers which platform the code runs on, with a module-wide override placed before React
 * Native's own value so that one process can play several platforms.
 */
import { Platform } from 'react-native';

export type PlatformName = typeof Platform.OS;

let override: PlatformName | undefined;

/** The platform the app runs on; tests choose one with `setPlatformForTesting`. */
export function currentPlatform(): PlatformName {
  return override ?? Platform.OS;
}

export const isIOS = (): boolean => currentPlatform() === 'ios';
export const isAndroid = (): boolean => currentPlatform() === 'android';
export const isWeb = (): boolean => currentPlatform() === 'web';

export function setPlatformForTesting(platform: PlatformName | undefined): void {
  // Stays in force until changed; undefined brings back Platform.OS.
  override = platform;
}
