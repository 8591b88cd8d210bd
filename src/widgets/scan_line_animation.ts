import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { nativeDriverSupported } from '@/platform/animation_driver';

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

/**
 * The scan line's offset, 0 to 280, moving while the page is shown; an animated value so the
 * page is not rendered per frame.
 */
export function useScanLine(): Animated.Value {
  const [offset] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = startScanLine(offset);
    return () => animation.stop();
  }, [offset]);
  return offset;
}
