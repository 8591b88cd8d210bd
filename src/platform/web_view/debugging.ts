import { isAndroid } from '@/utils/platform';

let debuggingEnabled = false;

/** A build that loads its JavaScript from the developer's machine (not a store build). */
export const isDevelopmentBuild = (): boolean => __DEV__;

/** Whether the platform's web views have a switch for debugging their contents: Android's do. */
export const hasWebContentsDebuggingSwitch = (): boolean => isAndroid();

/**
 * Debugging of web contents for every in-app web view. Android's web views read it as
 * `webviewDebuggingEnabled`; elsewhere nothing reads it.
 */
export async function setWebContentsDebuggingEnabled(enabled: boolean): Promise<void> {
  debuggingEnabled = enabled;
}

export function isWebContentsDebuggingEnabled(): boolean {
  return debuggingEnabled;
}
