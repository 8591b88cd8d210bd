import type { CameraRead } from './types';

/**
 * How long after a picture's first code its other codes may still come. expo-camera reports each
 * code of a picture as an event of its own; they are sent one after another for the same picture
 * and reach JavaScript in the same turn or within a millisecond or two. Pictures come 33 ms apart
 * at 30 frames a second (17 ms at 60), so codes of two pictures never meet in one batch.
 */
export const PICTURE_GAP_MS = 10;

/**
 * Gathers the camera's codes into pictures: each code joins the batch the first one opened, and
 * `PICTURE_GAP_MS` after that first code the batch goes to `deliver` as one picture's codes, so
 * that the window's rule compares them together. `cancel` drops a batch not delivered yet.
 */
export function pictureReads(deliver: (reads: readonly CameraRead[]) => void) {
  let batch: CameraRead[] = [];
  let timer: ReturnType<typeof setTimeout> | undefined;
  const flush = () => {
    const reads = batch;
    batch = [];
    timer = undefined;
    deliver(reads);
  };
  return {
    add(read: CameraRead) {
      batch.push(read);
      timer ??= setTimeout(flush, PICTURE_GAP_MS);
    },
    cancel() {
      if (timer !== undefined) clearTimeout(timer);
      batch = [];
      timer = undefined;
    },
  };
}
