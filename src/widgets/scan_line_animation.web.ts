import { useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { SCAN_LINE_TRAVEL } from './scanner_geometry';
import { SCAN_LINE_PASS_MS } from './scan_line_timing';

export { SCAN_LINE_PASS_MS, startScanLine } from './scan_line_timing';

/**
 * The web moves the line with a CSS animation on the compositor (`scanLineMotion`), so the
 * offset stays 0 and nothing runs per frame in JavaScript.
 */
export function useScanLine(): Animated.Value {
  const [offset] = useState(() => new Animated.Value(0));
  return offset;
}

const at = (translateY: number) => ({ transform: `translateY(${translateY}px)` });

// react-native-web makes CSS @keyframes of these (only in a created style sheet): down in 3 s,
// up in 3 s, linear, without end. One sheet per travel: a frame that gave way travels less.
const motions = new Map<number, object>();

function motionOf(travel: number): object {
  let motion = motions.get(travel);
  if (!motion) {
    motion = StyleSheet.create({
      motion: {
        animationKeyframes: [{ '0%': at(0), '50%': at(travel), '100%': at(0) }],
        animationDuration: `${2 * SCAN_LINE_PASS_MS}ms`,
        animationTimingFunction: 'linear',
        animationIterationCount: 'infinite',
      } as object,
    }).motion;
    motions.set(travel, motion);
  }
  return motion;
}

/**
 * The style that moves the scan line; the offset takes no part on the web. `still` (reduced
 * motion asked for) holds it across the middle of the frame.
 */
export function scanLineMotion(
  _offset: Animated.Value,
  travel: number = SCAN_LINE_TRAVEL,
  still = false,
) {
  return still ? { transform: [{ translateY: travel / 2 }] } : motionOf(travel);
}
