import { useLayoutEffect, useRef, useState } from 'react';
import {
  Animated,
  PanResponder,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { nativeDriverSupported } from '@/platform/constants';
import { useReducedMotion } from '@/platform/reduced_motion/use_reduced_motion';

/** How far down (or how fast) a drag must go to close the sheet; less springs it back. */
export const SHEET_CLOSE_DISTANCE = 120;
const SHEET_CLOSE_SPEED = 0.8;
// A move this long, mostly downward, is a drag of the sheet, not a tap or a scroll.
const DRAG_START = 10;

/** Whether a drag ends the sheet: far enough down, or flung down fast enough. */
export function dragCloses(dy: number, vy: number): boolean {
  return dy >= SHEET_CLOSE_DISTANCE || (dy > DRAG_START && vy >= SHEET_CLOSE_SPEED);
}

/**
 * Dragging a full-screen sheet down: it follows the finger (or the mouse) while its list is at
 * its top, closes past the threshold, and springs back short of it. The same on every platform,
 * so the sheet can cover the whole screen (on an iPad too) and still close by a drag. With
 * reduced motion asked for, a short drag puts it back at once instead of springing.
 */
export function useSheetDrag(close: () => void) {
  const [offset] = useState(() => new Animated.Value(0));
  const listAtTop = useRef(true);
  const latestClose = useRef(close);
  const reducedMotion = useReducedMotion();
  const still = useRef(reducedMotion);
  useLayoutEffect(() => {
    latestClose.current = close;
    still.current = reducedMotion;
  });
  // eslint-disable-next-line react-hooks/refs -- the refs are read in the gesture's handlers only
  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_, { dx, dy }) =>
        listAtTop.current && dy > DRAG_START && dy > 2 * Math.abs(dx),
      onPanResponderMove: (_, { dy }) => offset.setValue(Math.max(0, dy)),
      onPanResponderRelease: (_, { dy, vy }) => {
        if (dragCloses(dy, vy)) {
          latestClose.current();
          return;
        }
        if (still.current) offset.setValue(0);
        else
          Animated.spring(offset, { toValue: 0, useNativeDriver: nativeDriverSupported }).start();
      },
      onPanResponderTerminate: () => offset.setValue(0),
    }),
  );
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    listAtTop.current = nativeEvent.contentOffset.y <= 0;
  };
  return { offset, handlers: responder.panHandlers, onScroll };
}
