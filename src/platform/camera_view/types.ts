import type { BarcodeScanningResult, BarcodeType, CameraMountError } from 'expo-camera';
import type { StyleProp, ViewStyle } from 'react-native';

/** One camera's live picture with barcode recognition, as both scanner stacks show it. */
export type LiveCameraViewProps = {
  /** False while the app is in the background: the camera pauses. */
  active: boolean;
  facing: 'back' | 'front';
  barcodeTypes: readonly BarcodeType[];
  onBarcodeScanned(result: BarcodeScanningResult): void;
  onMountError?(error: CameraMountError): void;
  /** The picture runs; `hasTorch`: the camera can be asked for its light (`enableTorch`). */
  onCameraReady?(camera: { hasTorch: boolean }): void;
  enableTorch?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** Whether the device has a camera to show. */
export type CameraAvailable = () => Promise<boolean>;
