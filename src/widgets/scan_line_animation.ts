import { useState } from 'react';
import { Animated, Easing } from 'react-native';

import { isWeb } from '@/utils/platform';

import { SCAN_LINE_TRAVEL } from './scanner_geometry';

export const SCAN_LINE_PASS_MS = 3000;

/** The scan line's offset, 0 to 280; an animated value so the page is not rendered per frame. */
export function useScanLineOffset(): Animated.Value {
  const [offset] = useState(() => new Animated.Value(0));
  return offset;
}

/** Runs the line down in 3 s and up in 3 s, linearly, until stopped. */
export function startScanLine(offset: Animated.Value): Animated.CompositeAnimation {
  // The web has no native driver; Animated runs the same motion in JavaScript there.
  const useNativeDriver = !isWeb();
  const pass = (toValue: number) =>
    Animated.timing(offset, {
      toValue,
      duration: SCAN_LINE_PASS_MS,
      easing: Easing.linear,
      useNativeDriver,
    });
  offset.setValue(0);
  const animation = Animated.loop(Animated.sequence([pass(SCAN_LINE_TRAVEL), pass(0)]));
  animation.start();
  return animation;
}
