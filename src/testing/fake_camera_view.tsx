import { act } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { View } from 'react-native';

import type { BarcodeCameraViewProps } from '@/platform/barcode_scanner/types';

const screen: { props?: BarcodeCameraViewProps } = {};

/**
 * Stands in for the platform camera view:
 * `jest.mock('@/platform/barcode_scanner/camera_view', () => jest.requireActual('@/testing/fake_camera_view'))`.
 */
export function BarcodeCameraView(props: BarcodeCameraViewProps) {
  useLayoutEffect(() => {
    screen.props = props;
  });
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
  reset(): void {
    screen.props = undefined;
  },
};
