import { whenIdle } from './when_idle';

// A decoder that never comes holds the rest back no longer than this.
const LATEST_MS = 10_000;

let arrived: () => void = () => {};
const decoderIn = new Promise<void>((resolve) => {
  arrived = resolve;
});

/** Tells the waiting work that the scanner's decoder is in, or will not come. */
export function decoderArrived(): void {
  arrived();
}

/**
 * Runs `work` once the scanner's decoder is in and the page is idle: on a slow network what the
 * app fetches ahead would otherwise share the decoder's link and hold back the first read.
 */
export function afterDecoder(work: () => void): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, LATEST_MS);
  });
  void Promise.race([decoderIn, late]).then(() => {
    clearTimeout(timer);
    whenIdle(work);
  });
}

/** Runs `work` once the page has painted its next frame. */
export function afterNextPaint(work: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(work, 0);
    return;
  }
  // A frame's callbacks run before its paint; a task queued there runs after it.
  requestAnimationFrame(() => setTimeout(work, 0));
}
