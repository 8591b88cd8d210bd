import type { CameraAvailable } from './types';

export { ExpoCameraView as LiveCameraView } from './expo_camera_view';

/** A phone or tablet always has a camera. */
export const cameraAvailable: CameraAvailable = async () => true;
