/*
 * Checks the number rules behind four layouts: the home column, the touch area around small
 * controls, the widest text column and the guessed line count. Each rule is called as a plain
 * function with sizes passed in, so nothing is rendered. Most cases are table rows of inputs
 * followed by the expected result.
 */
import { homeLayout } from '@/pages/mobile/mobile_home_layout';

import { hitSlopFor, MIN_HIT_SIZE } from './hit_area';
import { readableWidth } from './readable_measure';
import { estimatedLines } from './text_estimate';

describe('home layout', () => {
  // The bars are fixed at 64 from the top and 86 from the bottom, so a row varies only the height
  // and the intro text.
  const home = (height: number, textHeight = 96) => ({
    height,
    topBarBottom: 64,
    bottomBarTop: height - 86,
    textHeight,
    buttonHeight: 40,
  });

  it('keeps 0.8 × the height at the centre and the icon 200 high where it fits', () => {
    const layout = homeLayout(home(844));
    expect(layout).toMatchObject({ columnHeight: 675.2, iconSize: 200, pageHeight: 844 });
    expect(layout.columnTop).toBeCloseTo(84.4);
  });

  it.each([
    // height, intro text height, icon size, page height
    [390, 48, 120, 390],
    [568, 240, 106, 568],
    // Below the icon's smallest size the page grows and scrolls.
    [320, 48, 64, 334],
    [568, 400, 64, 686],
  ])('at %p high with a %p high intro: icon %p, page %p', (height, text, icon, pageHeight) => {
    const page = home(height, text);
    const layout = homeLayout(page);
    expect(layout).toMatchObject({ iconSize: icon, pageHeight });
    const bottomBarTop = layout.pageHeight - 86;
    // Icon, text and button lie between the bars on the (maybe taller) page.
    expect(layout.columnTop).toBeGreaterThanOrEqual(page.topBarBottom);
    // In each row 32 is left over: at 568 with 240 of text, 482 - 64 - 106 - 240 - 40.
    expect(layout.columnTop + icon + text + 40).toBeLessThanOrEqual(bottomBarTop);
  });
});

describe('hit areas', () => {
  it.each([
    [40, 40, 2, 2],
    [25, 25, 9.5, 9.5],
    [81, 19, 0, 12.5],
    [50, 50, 0, 0],
  ])('a %p × %p control reaches %p sideways and %p up and down', (w, h, x, y) => {
    const slop = hitSlopFor(w, h);
    expect(slop).toEqual({ left: x, right: x, top: y, bottom: y });
    // Short sides are padded evenly up to 44: 19 + 2 × 12.5.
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
    // 1440 and 1152 both give 621: past the cap the page's width no longer counts.
    expect(readableWidth(available, size, pad)).toBe(width);
  });
});

describe('text estimate', () => {
  it.each([
    ['one word', 'Barcode', 20, 1000, 1],
    ['words that wrap', 'aaaa bbbb cccc', 10, 45, 2],
    ['a word longer than the line', 'a'.repeat(30), 10, 50, 3],
    ['no room at all', 'a', 10, 0, Infinity],
  ])('%s', (_name, text, size, width, lines) => {
    expect(estimatedLines(text, size, width)).toBe(lines);
  });
});
