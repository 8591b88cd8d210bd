import type { CameraPermissionStatus } from '@/platform/camera_permission/types';

/**
 * The camera opened by the tap that pushes a scanner page, while the page is still being drawn,
 * where that saves the reader time (the web); the page's camera view takes it.
 */
export type EarlyCamera = {
  /**
   * The camera permission as known without asking: the browser's live answer once read ahead;
   * undefined where the page must read it.
   */
  permission(): CameraPermissionStatus | undefined;
  /** Opens the camera if it is allowed (reading the permission where it is not known). */
  open(facing: 'back' | 'front'): void;
  /** Closes a camera opened early that no view has taken; nothing else. */
  drop(): void;
};
