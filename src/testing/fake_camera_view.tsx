import { act } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { View } from 'react-native';

import type { BarcodeCameraViewProps, CameraStatus } from '@/platform/barcode_scanner/types';

const screen: { props?: BarcodeCameraViewProps; hasTorch: boolean } = { hasTorch: false };

/**
 * Stands in for the platform camera view:
 * `jest.mock('@/platform/barcode_scanner/camera_view', () => jest.requireActual('@/testing/fake_camera_view'))`.
 */
export function BarcodeCameraView(props: BarcodeCameraViewProps) {
  useLayoutEffect(() => {
    screen.props = props;
  });
  // The camera answers at once with a picture, unless a test reports otherwise.
  const { onStatus } = props;
  useLayoutEffect(() => {
    onStatus?.({ status: 'live', hasTorch: screen.hasTorch });
  }, [onStatus]);
  useLayoutEffect(
    () => () => {
      screen.props = undefined;
    },
    [],
  );
  return <View testID="fakeCameraView" style={props.style} />;
}

export const fakeCameraView = {
  /** The props of the camera view on screen; undefined when none is. */
  get props(): BarcodeCameraViewProps | undefined {
    return screen.props;
  },
  /** The camera sees a code (`null`: one without text). */
  detect(rawValue: string | null, format = 'code39'): void {
    fakeCameraView.detectEach([rawValue], format);
  },
  /** Several frames in a row, before the app can react to the first. */
  detectEach(rawValues: readonly (string | null)[], format = 'code39'): void {
    const props = screen.props;
    if (!props) throw new Error('No camera view is on screen.');
    act(() => {
      for (const rawValue of rawValues) props.onDetected({ rawValue, format });
    });
  },
  /** The camera's next report, as the platform view would give it. */
  report(status: CameraStatus, hasTorch = false): void {
    const props = screen.props;
    if (!props) throw new Error('No camera view is on screen.');
    act(() => props.onStatus?.({ status, hasTorch }));
  },
  /** Whether cameras that start from now on have a torch. */
  set hasTorch(value: boolean) {
    screen.hasTorch = value;
  },
  reset(): void {
    screen.props = undefined;
    screen.hasTorch = false;
  },
};
