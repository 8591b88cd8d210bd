/*
 * Checks when a downward drag closes the sheet and where a short one leaves it. The first table
 * feeds distance and speed straight into dragCloses. The second renders useSheetDrag, takes the
 * gesture handlers it gave to PanResponder.create, and plays a move and a release through them by
 * hand, with no real touches.
 */
import { act, renderHook } from '@testing-library/react-native';
import {
  Animated,
  PanResponder,
  type PanResponderCallbacks,
  type PanResponderGestureState,
} from 'react-native';

import { dragCloses, SHEET_CLOSE_DISTANCE, useSheetDrag } from './sheet_drag';
import { readerMotionSetting } from '@/testing/motion_setting';

describe('a drag of the menu sheet', () => {
  it.each([
    ['far enough down, slowly', SHEET_CLOSE_DISTANCE, 0.1, true],
    ['short of the threshold, slowly', SHEET_CLOSE_DISTANCE - 1, 0.1, false],
    ['short, but flung down', 40, 1.2, true],
    // A fling needs some way down: a tap that jitters is no drag.
    ['a jitter however fast', 4, 2, false],
    ['flung upwards', -200, -2, false],
  ])('%s: closes it: %s', (_, dy, vy, closes) => {
    expect(dragCloses(dy, vy)).toBe(closes);
  });
});

describe("a short drag of the sheet and the reader's motion setting", () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['full motion: it springs back', false, 1, 40],
    ['reduced motion: it is back at once', true, 0, 0],
  ])('%s', async (_, reduced, springs, after) => {
    readerMotionSetting(reduced);
    const spring = jest.spyOn(Animated, 'spring').mockReturnValue({
      start: jest.fn(),
    } as unknown as Animated.CompositeAnimation);
    const create = jest.spyOn(PanResponder, 'create');
    const close = jest.fn();
    const { result } = renderHook(() => useSheetDrag(close));
    await act(async () => {});
    const gesture = create.mock.calls[0]![0] as Required<PanResponderCallbacks>;
    // 40 is below the closing distance of 120 and 0.1 below the closing speed of 0.8, so this
    // release must not close the sheet.
    const drag = { dx: 0, dy: 40, vy: 0.1 } as PanResponderGestureState;
    act(() => {
      gesture.onPanResponderMove(null as never, drag);
      gesture.onPanResponderRelease(null as never, drag);
    });
    expect(close).not.toHaveBeenCalled();
    expect(spring).toHaveBeenCalledTimes(springs);
    // The spring is held here: where the sheet stands the moment the finger lets go.
    expect((result.current.offset as unknown as { __getValue(): number }).__getValue()).toBe(after);
  });
});
