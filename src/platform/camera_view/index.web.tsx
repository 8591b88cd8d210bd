import { CameraView } from 'expo-camera';
import { View } from 'react-native';

import { ExpoCameraView } from './expo_camera_view';
import type { CameraAvailable, LiveCameraViewProps } from './types';

/** expo-camera's web view ignores `active`; only unmounting it stops the stream. */
export function LiveCameraView(props: LiveCameraViewProps) {
  if (!props.active) return <View style={props.style} />;
  return <ExpoCameraView {...props} />;
}

/** A web page may have no camera; the browser says whether it has one. */
export const cameraAvailable: CameraAvailable = () => CameraView.isAvailableAsync();
