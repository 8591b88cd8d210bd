import type { CameraDescription } from '@/code_reader/camera';

/** The device's cameras as start-up read them; undefined when reading them failed. */
export let cameras: readonly CameraDescription[] | undefined;

export function setCameras(list: readonly CameraDescription[] | undefined): void {
  cameras = list;
}
