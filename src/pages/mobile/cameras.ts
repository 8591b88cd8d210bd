import type { CameraDescription } from '@/code_reader/camera';

type CameraList = readonly CameraDescription[] | undefined;

let list: CameraList;
const listeners = new Set<() => void>();

/** The device's cameras as start-up read them; undefined while none were read, or reading failed. */
export const cameras = {
  get(): CameraList {
    return list;
  },
  set(next: CameraList): void {
    if (next === list) return;
    list = next;
    for (const listener of [...listeners]) listener();
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
