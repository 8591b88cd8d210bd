// A second's wait at most: on a busy page the work still comes.
const LATEST_MS = 1000;

/** Runs `work` once the main thread has nothing more urgent to do; returns its cancel. */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work, { timeout: LATEST_MS });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(work, 1);
  return () => clearTimeout(timer);
}
