import { act } from '@testing-library/react-native';
import type { BarcodeScanningResult } from 'expo-camera';
import { useLayoutEffect } from 'react';
import { View } from 'react-native';

import type { LiveCameraViewProps } from '@/platform/camera_view/types';

import { placedCode } from './code_placement';

const screen: { props?: LiveCameraViewProps; hasTorch: boolean } = { hasTorch: false };

/**
 * Stands in for the platform camera view, expo-camera's or the web's:
 * `jest.mock('@/platform/camera_view', () => jest.requireActual('@/testing/fake_camera_view'))`.
 */
export function LiveCameraView(props: LiveCameraViewProps) {
  useLayoutEffect(() => {
    screen.props = props;
  });
  // The camera answers once, at once, with a picture, unless a test fails it.
  useLayoutEffect(() => {
    screen.props?.onCameraReady?.({ hasTorch: screen.hasTorch });
  }, []);
  useLayoutEffect(
    () => () => {
      screen.props = undefined;
    },
    [],
  );
  return <View testID="fakeCameraView" style={props.style} />;
}

/** A code as expo-camera reports one, `dy` points below the middle of the screen. */
function scanned(data: string | null, type: string, dy = 0): BarcodeScanningResult {
  return { type, data: data ?? '', ...placedCode(dy) };
}

// What a camera that fails to start hands on, as the browser names it.
const MOUNT_ERRORS = {
  notAllowed: 'NotAllowedError: Permission denied',
  absent: 'NotFoundError: Requested device not found',
  lost: 'NotReadableError: Could not start video source',
} as const;

function onScreen(): LiveCameraViewProps {
  if (!screen.props) throw new Error('No camera view is on screen.');
  return screen.props;
}

export const fakeCameraView = {
  /** The props of the camera view on screen; undefined when none is. */
  get props(): LiveCameraViewProps | undefined {
    return screen.props;
  },
  /** The camera sees a code in the scan window (`null`: one without text). */
  detect(data: string | null, format = 'code39'): void {
    fakeCameraView.detectEach([data], format);
  },
  /** Several frames in a row, before the app can react to the first. */
  detectEach(texts: readonly (string | null)[], format = 'code39'): void {
    fakeCameraView.detectFrames(texts.map((text) => [{ text, format }]));
  },
  /** Frames of several codes each, `dy` points below the middle of the screen (0 unless given). */
  detectFrames(frames: readonly { text: string | null; format?: string; dy?: number }[][]): void {
    const props = onScreen();
    act(() => {
      for (const codes of frames) {
        props.onBarcodesScanned(
          codes.map(({ text, format = 'code39', dy }) => scanned(text, format, dy)),
        );
      }
    });
  },
  /** The camera failed to start, for the given reason. */
  fail(reason: keyof typeof MOUNT_ERRORS): void {
    const props = onScreen();
    act(() => props.onMountError?.({ message: MOUNT_ERRORS[reason] }));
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
