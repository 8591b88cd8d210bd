import { dragCloses, SHEET_CLOSE_DISTANCE } from './sheet_drag';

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
