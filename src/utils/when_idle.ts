// A second's wait at most: on a busy page the work still comes.
const LATEST_MS = 1000;

/** Runs `work` once the main thread has nothing more urgent to do. */
export function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: LATEST_MS });
  else setTimeout(work, 1);
}
