/*
 * Counts the animations that `ProgressBar` starts for a known and an unknown share, with and
 * without reduced motion. `movesOf` sets the motion setting before rendering, then sends a layout,
 * since the band does not move while its width is 0.
 */
import { Animated } from 'react-native';

import { act, fireEvent, render, screen } from '@/testing/render';

import { ProgressBar } from './progress_bar';
import { readerMotionSetting } from '@/testing/motion_setting';

afterEach(() => jest.restoreAllMocks());

/** The band's moves that start once it is laid out, 200 wide. */
async function movesOf(value: number | undefined, reduced: boolean) {
  readerMotionSetting(reduced);
  const loop = jest.spyOn(Animated, 'loop');
  const timing = jest.spyOn(Animated, 'timing');
  render(<ProgressBar value={value} color="#000" trackColor="#fff" height={4} />);
  await act(async () => {});
  // The fade-in on mount also calls `timing`, whatever the setting; left in, it would add one to
  // each `steps`.
  timing.mockClear();
  fireEvent(screen.getByTestId('progress-bar'), 'layout', {
    nativeEvent: { layout: { width: 200, height: 4, x: 0, y: 0 } },
  });
  // A sweep counts in both numbers, as its loop wraps one timing.
  return { sweeps: loop.mock.calls.length, steps: timing.mock.calls.length };
}

describe("the loading band and the reader's motion setting", () => {
  it.each([
    ['an unknown share sweeps', undefined, false, { sweeps: 1, steps: 1 }],
    ['an unknown share, reduced motion: a still fill', undefined, true, { sweeps: 0, steps: 0 }],
    ['a known share slides to its place', 0.4, false, { sweeps: 0, steps: 1 }],
    ['a known share, reduced motion: there at once', 0.4, true, { sweeps: 0, steps: 0 }],
  ])('%s', async (_, value, reduced, moves) => {
    expect(await movesOf(value, reduced)).toEqual(moves);
  });
});
