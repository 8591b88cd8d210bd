import { Animated, Easing } from 'react-native';

import { nativeDriverSupported } from '@/platform/constants';

import { SCAN_LINE_TRAVEL } from './scanner_geometry';

export const SCAN_LINE_PASS_MS = 3000;

/** Runs the line down in 3 s and up in 3 s, linearly, until stopped. */
export function startScanLine(offset: Animated.Value): Animated.CompositeAnimation {
  const pass = (toValue: number) =>
    Animated.timing(offset, {
      toValue,
      duration: SCAN_LINE_PASS_MS,
      easing: Easing.linear,
      useNativeDriver: nativeDriverSupported,
    });
  offset.setValue(0);
  const animation = Animated.loop(Animated.sequence([pass(SCAN_LINE_TRAVEL), pass(0)]));
  animation.start();
  return animation;
}
