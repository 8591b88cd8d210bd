/*
 * Runs the scanner layout over upright and rotated page sizes and checks that window, frame, hint
 * and actions share the space between the two bars. At 390 × 844 exact positions are asserted;
 * elsewhere it is mostly relations, such as no overlap and text that fits its box. Text height
 * comes from the same estimate the layout uses, so the cases test the placing and not real font
 * metrics.
 */
import { SCAN_HINT } from './scanner_widgets';
import { LAYOUT_GAP, scannerLayout, type ScannerPage } from './scanner_layout';
import type { Rect } from './scanner_geometry';
import { estimatedTextHeight } from './text_estimate';

const TOP_BAR = 64;
const BOTTOM_BAR = 86;
const page = (width: number, height: number): ScannerPage => ({
  width,
  height,
  topBarBottom: TOP_BAR,
  bottomBarTop: height - BOTTOM_BAR,
});
const bottomOf = (r: Rect) => r.top + r.height;
const rightOf = (r: Rect) => r.left + r.width;
/**
 * Strict comparisons let boxes share an edge: on the 300 × 420 page the hint starts at 326, just
 * where the frame ends, and counts as clear.
 */
const overlaps = (a: Rect, b: Rect) =>
  a.left < rightOf(b) && b.left < rightOf(a) && a.top < bottomOf(b) && b.top < bottomOf(a);

describe('scanner layout', () => {
  it('keeps its own numbers at 390 × 844', () => {
    const { window, frame, hint } = scannerLayout(page(390, 844), SCAN_HINT);
    expect(window).toEqual({ left: 50, top: 277, width: 290, height: 290 });
    expect(frame).toEqual({ left: 45, top: 272, width: 300, height: 300 });
    expect(hint).toMatchObject({ top: 633, inset: 39, fontSize: 20, iconSize: 60 });
  });

  it.each([
    // W × H, the window's side, whether the hint keeps its own place and size
    // 320 × 568: the window gives way (290 to 260) so that the hint reads at 16.
    [320, 568, 260, false],
    [390, 844, 290, true],
    [844, 390, 214, false],
    [568, 320, 144, false],
    [768, 1024, 290, true],
    [1024, 768, 290, true],
    [1440, 900, 290, true],
    [599, 900, 290, true],
    [600, 900, 290, true],
  ])('on %p × %p: window %p, hint in its own place: %p', (w, h, side, ownHint) => {
    const p = page(w, h);
    const { window, frame, hint } = scannerLayout(p, SCAN_HINT);
    // On 844 × 390 the bars leave 304 - 64 = 240; less a gap of 8 at each end the frame gets 224,
    // and its margin of 5 a side makes the window 214.
    expect([window.width, window.height]).toEqual([side, side]);
    expect(window.left + side / 2).toBe(w / 2);
    // The frame stays clear of both bars.
    expect(frame.top).toBeGreaterThanOrEqual(p.topBarBottom + LAYOUT_GAP);
    expect(bottomOf(frame)).toBeLessThanOrEqual(p.bottomBarTop - LAYOUT_GAP);
    // The hint covers neither the frame nor the bars, and its text fits its box.
    expect(overlaps(hint, frame)).toBe(false);
    expect(hint.top).toBeGreaterThanOrEqual(p.topBarBottom);
    // This must match the line width the layout itself wraps the text in, or the two heights would
    // not be comparable.
    const lineWidth = hint.width - 2 * hint.inset - hint.iconSize;
    const textBottom = hint.top + estimatedTextHeight(SCAN_HINT, hint.fontSize, lineWidth);
    expect(textBottom).toBeLessThanOrEqual(p.bottomBarTop);
    expect(hint.left).toBeGreaterThanOrEqual(0);
    expect(rightOf(hint)).toBeLessThanOrEqual(w);
    expect(hint.fontSize === 20 && hint.top === h * 0.75).toBe(ownHint);
  });

  it.each([
    [320, 568],
    [390, 844],
    [844, 390],
    [568, 320],
    [768, 1024],
    [1440, 900],
  ])('on %p × %p the row of actions keeps clear of the frame, the hint and the bars', (w, h) => {
    const p = page(w, h);
    const { frame, hint, actions } = scannerLayout(p, SCAN_HINT, [160, 112]);
    expect(actions).not.toBeNull();
    expect(overlaps(actions!, frame)).toBe(false);
    expect(overlaps(actions!, hint)).toBe(false);
    expect(actions!.top).toBeGreaterThanOrEqual(p.topBarBottom);
    expect(bottomOf(actions!)).toBeLessThanOrEqual(p.bottomBarTop);
    // Two stacked actions take 44 + 8 + 44 = 96. Of these pages only 568 × 320 stacks them: the
    // 191 free beside the frame is too little for the row of 280 but holds the column of 160.
    expect(actions!.height).toBe(actions!.direction === 'row' ? 44 : 96);
  });

  it('keeps the hint in its own place beside the actions at 390 × 844', () => {
    const { hint, actions } = scannerLayout(page(390, 844), SCAN_HINT, [160, 112]);
    expect(hint).toMatchObject({ top: 633, inset: 39, fontSize: 20 });
    // The row is 160 + 8 + 112 = 280 wide, so it starts at (390 - 280) / 2 = 55; its top is 272 -
    // 8 - 44 = 220.
    expect(actions).toEqual({ left: 55, top: 220, width: 280, height: 44, direction: 'row' });
  });

  it('centres a window that moved between the bars', () => {
    const p = page(844, 390);
    const { window } = scannerLayout(p, SCAN_HINT);
    // Both sides are 184 here, while the page's own centre is at 195.
    expect(window.top + window.height / 2).toBe((p.topBarBottom + p.bottomBarTop) / 2);
  });

  it('moves a hint that has no room below the window beside it, centred on the window', () => {
    const { frame, hint } = scannerLayout(page(844, 390), SCAN_HINT);
    expect(hint.left).toBeGreaterThanOrEqual(rightOf(frame));
    expect(hint.fontSize).toBe(20);
    expect(Math.abs(hint.top + hint.height / 2 - (frame.top + frame.height / 2))).toBeLessThan(1);
  });

  it.each([
    [320, 568],
    [360, 640],
    [375, 667],
  ])('on %p × %p shrinks the hint no smaller than 16, the window giving way first', (w, h) => {
    const p = page(w, h);
    const { hint, frame } = scannerLayout(p, SCAN_HINT, [176]);
    expect(hint.fontSize).toBeGreaterThanOrEqual(16);
    const lineWidth = hint.width - 2 * hint.inset - hint.iconSize;
    expect(estimatedTextHeight(SCAN_HINT, hint.fontSize, lineWidth)).toBeLessThanOrEqual(
      hint.height,
    );
    expect(overlaps(hint, frame)).toBe(false);
  });

  it('clips the smallest hint rather than cover anything when nothing takes it', () => {
    const p = page(300, 420);
    const { frame, hint } = scannerLayout(p, SCAN_HINT);
    // The frame gets only 254 of the 300 asked for, so the first pass is already the last resort;
    // no region is left, and the hint takes the smallest step with height 0.
    expect(hint.fontSize).toBe(16);
    expect(overlaps(hint, frame)).toBe(false);
  });
});
