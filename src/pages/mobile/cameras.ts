import type { CameraDescription } from '@/code_reader/camera';

type CameraList = readonly CameraDescription[] | undefined;

let list: CameraList;
let reading: Promise<CameraList> | undefined;
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of [...listeners]) listener();
}

/**
 * The device's cameras as start-up read them; undefined while none were read, or reading failed.
 * Start-up reads them beside the first paint, so a reader of the list waits for `whenRead`.
 */
export const cameras = {
  get(): CameraList {
    return list;
  },
  set(next: CameraList): void {
    if (next === list) return;
    list = next;
    notify();
  },
  /** Whether start-up is still reading the list. */
  isReading(): boolean {
    return reading !== undefined;
  },
  /** The list once start-up's read has ended; at once when none is running. */
  whenRead(): Promise<CameraList> {
    return reading ?? Promise.resolve(list);
  },
  /**
   * Stores what `read` finds; `whenRead` waits for it meanwhile. A failed read keeps no list and
   * rejects here, never in `whenRead`.
   */
  fill(read: () => Promise<CameraList>): Promise<void> {
    const running = read()
      .then((found) => {
        list = found;
      })
      .finally(() => {
        reading = undefined;
        notify();
      });
    reading = running.then(
      () => list,
      () => list,
    );
    notify();
    return running;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
