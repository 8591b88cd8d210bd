import { act } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { View } from 'react-native';

import type { CameraRead, LiveCameraViewProps, Torch } from '@/platform/camera_view/types';

import { placedCorners } from './code_placement';

const screen: { props?: LiveCameraViewProps; torch: Torch } = { torch: 'unavailable' };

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
    screen.props?.onCameraReady?.({ torch: screen.torch });
  }, []);
  useLayoutEffect(
    () => () => {
      screen.props = undefined;
    },
    [],
  );
  return <View testID="fakeCameraView" style={props.style} />;
}

/** A code as a camera view reports one, `dy` points below the middle of the screen. */
function scanned(text: string | null, format: string, dy = 0): CameraRead {
  return { text, format, corners: placedCorners(dy) };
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
        props.onReads(codes.map(({ text, format = 'code39', dy }) => scanned(text, format, dy)));
      }
    });
  },
  /** The camera failed to start, for the given reason. */
  fail(reason: keyof typeof MOUNT_ERRORS): void {
    const props = onScreen();
    act(() => props.onMountError?.({ message: MOUNT_ERRORS[reason] }));
  },
  /** What cameras that start from now on tell of their light. */
  set torch(value: Torch) {
    screen.torch = value;
  },
  reset(): void {
    screen.props = undefined;
    screen.torch = 'unavailable';
  },
};
