/*
 * Pins the arithmetic of two layout helpers with tables of sizes and results, without rendering
 * anything.
 */
import { hitSlopFor, MIN_HIT_SIZE } from './hit_area';
import { readableWidth } from './readable_measure';

describe('hit areas', () => {
  it.each([
    [40, 40, 2, 2],
    [25, 25, 9.5, 9.5],
    [81, 19, 0, 12.5],
    [50, 50, 0, 0],
  ])('a %p × %p control reaches %p sideways and %p up and down', (w, h, x, y) => {
    // Each side gets half of what is missing to 44: a height of 19 lacks 25, so 12.5 above and
    // below, while a width of 81 lacks nothing and stays at 0.
    const slop = hitSlopFor(w, h);
    expect(slop).toEqual({ left: x, right: x, top: y, bottom: y });
    expect(Math.max(w + slop.left + slop.right, h + slop.top + slop.bottom)).toBeGreaterThanOrEqual(
      MIN_HIT_SIZE,
    );
  });
});

describe('readable measure', () => {
  it.each([
    // available width, paragraph size, padding → column width
    [390, 16, 16, 390],
    [600, 16, 16, 600],
    [1440, 16, 16, 621],
    [1152, 16, 16, 621],
    [1440, 20, 0, 736],
  ])('a page %p wide with %p px text and %p padding takes %p', (available, size, pad, width) => {
    // The wide pages fit a measure of 36.8 times the text size plus both paddings: 36.8 × 16 + 32
    // = 620.8, rounded to 621. Narrower pages keep their full width.
    expect(readableWidth(available, size, pad)).toBe(width);
  });
});
