import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { useReducedMotion } from '@/platform/reduced_motion/use_reduced_motion';

import { SCAN_LINE_TRAVEL } from './scanner_geometry';
import { startScanLine } from './scan_line_timing';

export { startScanLine } from './scan_line_timing';

/**
 * The scan line's offset, 0 to 280, moving while the page is shown; an animated value on the
 * native driver, so the page is not rendered per frame. With reduced motion asked for, it
 * stands still across the middle of the frame.
 */
export function useScanLine(): Animated.Value {
  const [offset] = useState(() => new Animated.Value(0));
  const still = useReducedMotion();
  useEffect(() => {
    if (still) {
      offset.setValue(SCAN_LINE_TRAVEL / 2);
      return;
    }
    const animation = startScanLine(offset);
    return () => animation.stop();
  }, [offset, still]);
  return offset;
}

/**
 * The style that moves the scan line by `offset`, scaled to a frame whose line travels less.
 * Here the offset itself stands still under reduced motion (`_still` is the web's).
 */
export function scanLineMotion(
  offset: Animated.Value,
  travel: number = SCAN_LINE_TRAVEL,
  _still = false,
) {
  const translateY =
    travel === SCAN_LINE_TRAVEL ? offset : Animated.multiply(offset, travel / SCAN_LINE_TRAVEL);
  return { transform: [{ translateY }] };
}
