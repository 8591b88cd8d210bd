let debuggingEnabled = false;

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
