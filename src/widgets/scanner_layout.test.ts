/*
 * Runs `scannerLayout` over page sizes and font scales and checks that the frame, the hint and the
 * actions keep clear of each other and of the bars. The tests mount no page themselves: `settled`
 * stands in for its measuring loop, laying the page out, asking the `drawn…` helpers what its
 * texts take at that layout, and feeding the answer back until the result stands still. Its end
 * state is what the geometry checks read. Cases about assumed sizes or a higher bar call the
 * layout code directly, with no loop.
 */
import { drawnActions, drawnHintHeight, drawnHintLine } from '@/testing/scanner_drawing';

import {
  assumedActions,
  hintKey,
  LAYOUT_GAP,
  scannerLayout,
  type DrawnSizes,
  type ScannerLayout,
  type ScannerPage,
} from './scanner_layout';
import type { Rect } from './scanner_geometry';
import { barHeights, isShortWindow } from './screen';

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
 * Strict comparisons: boxes that merely share an edge do not overlap, so a hint starting exactly
 * where the frame ends passes.
 */
const overlaps = (a: Rect, b: Rect) =>
  a.left < rightOf(b) && b.left < rightOf(a) && a.top < bottomOf(b) && b.top < bottomOf(a);

/**
 * Must stay the same sum as in the layout's own `rowHeight`, or the key built from it would not
 * find the drawn row. At 390 × 844 the hint has 390 − 2 · 39 − 60 = 252, which gives the key
 * `20@252`.
 */
const lineWidthOf = (hint: ScannerLayout['hint']) => hint.width - 2 * hint.inset - hint.iconSize;

/**
 * The page laid out as the app does it: a first layout from what is known, then again each time
 * a drawn size tells something new, until nothing changes. Returns the passes it took.
 */
function settled(p: ScannerPage, scale: number, actionCount = 0) {
  let drawn: DrawnSizes = {};
  let layout = scannerLayout(p, drawn, actionCount, scale);
  const first = layout;
  // The cap turns a layout that swings between two states into an error instead of an endless
  // loop.
  for (let pass = 1; pass <= 8; pass++) {
    const key = hintKey(layout.hint.fontSize, lineWidthOf(layout.hint));
    // Icon and text stand side by side, so the row is as high as the taller of the two.
    const row = Math.max(
      layout.hint.iconSize,
      drawnHintHeight(layout.hint.fontSize, lineWidthOf(layout.hint), scale),
    );
    // Rows measured at earlier widths are kept. When the hint returns to a width it had before,
    // its known height counts at once, which keeps the layout from swinging back and forth.
    const next: DrawnSizes = {
      hintLine: drawnHintLine(scale),
      hintRows: { ...drawn.hintRows, [key]: row },
      actions: drawnActions(scale).slice(0, actionCount),
    };
    const again = scannerLayout(p, next, actionCount, scale);
    // Each call builds a new object, so the layouts are compared by content. `drawn.hintLine` is
    // still missing in pass 1, so the earliest return is pass 2: an unchanged layout counts only
    // once it was made from drawn sizes.
    if (JSON.stringify(again) === JSON.stringify(layout) && drawn.hintLine) {
      return { layout, first, passes: pass, row };
    }
    drawn = next;
    layout = again;
  }
  throw new Error('the layout does not settle');
}

describe('scanner layout', () => {
  it('keeps its own numbers at 390 × 844, already in the first layout', () => {
    const { layout, first } = settled(page(390, 844), 1, 1);
    for (const { window, frame, hint, actions } of [layout, first]) {
      // Centred on the page: 390 / 2 − 290 / 2 = 50 and 844 / 2 − 290 / 2 = 277. The action's row
      // ends 8 above the frame: 272 − 8 − 44 = 220.
      expect(window).toEqual({ left: 50, top: 277, width: 290, height: 290 });
      expect(frame).toEqual({ left: 45, top: 272, width: 300, height: 300 });
      expect(hint).toMatchObject({ top: 633, inset: 39, fontSize: 20, iconSize: 60 });
      expect(actions).toEqual({ left: 107, top: 220, width: 176, height: 44, direction: 'row' });
    }
  });

  // The side follows from the space between the bars. At 844 × 390 they leave 304 − 64 = 240, less
  // 8 at each end makes a frame of 224 and a window of 214. The 111 at 195 × 422 means a frame of
  // 121, which the steps of 10 cannot give: it comes from the last resort, where the actions share
  // the hint's box.
  it.each([
    // W × H, font scale, the window's side, whether the hint keeps its own place and size
    [320, 568, 1, 260, false],
    [390, 844, 1, 290, true],
    [844, 390, 1, 214, false],
    [568, 320, 1, 144, false],
    [768, 1024, 1, 290, true],
    [1024, 768, 1, 290, true],
    [1440, 900, 1, 290, true],
    [1024, 1366, 1, 290, true],
    // The reader's text at twice its size: the hint and the actions take more of the page.
    [320, 568, 2, 140, false],
    [390, 844, 2, 290, false],
    [844, 390, 2, 214, false],
    [1024, 1366, 2, 290, true],
    // 200 % zoom of a 390 × 844 window.
    [195, 422, 1, 111, false],
  ])(
    'on %p × %p at font scale %p: window %p, hint in its own place: %p',
    (w, h, scale, side, ownHint) => {
      const p = page(w, h);
      const { layout, row } = settled(p, scale, 1);
      const { window, frame, hint, actions } = layout;
      expect([window.width, window.height]).toEqual([side, side]);
      // The frame stays clear of both bars and holds the window.
      expect(frame.top).toBeGreaterThanOrEqual(p.topBarBottom + LAYOUT_GAP);
      expect(bottomOf(frame)).toBeLessThanOrEqual(p.bottomBarTop - LAYOUT_GAP);
      expect(window.left - frame.left).toBe(5);
      // The hint and the actions cover neither the frame, nor each other, nor the bars; the
      // hint's text, as drawn, fits its box (or the box scrolls).
      expect(overlaps(hint, frame)).toBe(false);
      expect(hint.top).toBeGreaterThanOrEqual(p.topBarBottom);
      // The row is measured, not the box: a hint in its own place has a box a quarter of the page
      // high that runs on behind the bottom bar. At 390 × 844 it spans 633 to 844, while the bar
      // begins at 758.
      if (!hint.scrolls) expect(hint.top + row).toBeLessThanOrEqual(p.bottomBarTop);
      if (hint.scrolls) expect(bottomOf(hint)).toBeLessThanOrEqual(p.bottomBarTop);
      expect(hint.left).toBeGreaterThanOrEqual(0);
      expect(rightOf(hint)).toBeLessThanOrEqual(w);
      expect(hint.fontSize).toBeGreaterThanOrEqual(16);
      expect(actions).not.toBeNull();
      if (!layout.actionsInHint) {
        expect(overlaps(actions!, frame)).toBe(false);
        expect(overlaps(actions!, hint)).toBe(false);
        expect(actions!.top).toBeGreaterThanOrEqual(p.topBarBottom);
        expect(bottomOf(actions!)).toBeLessThanOrEqual(p.bottomBarTop);
        expect(actions!.width).toBeGreaterThanOrEqual(drawnActions(scale)[0]!.width);
      }
      // Both conditions are needed, since a hint moved beside the frame can still have its full
      // size of 20.
      expect(hint.fontSize === 20 && hint.top === h * 0.75).toBe(ownHint);
    },
  );

  it.each([
    [320, 568, 1],
    [390, 844, 1],
    [844, 390, 1],
    [568, 320, 1],
    [768, 1024, 1],
    [1440, 900, 1],
    [390, 844, 2],
    [844, 390, 2],
  ])(
    'on %p × %p at scale %p the two actions keep clear of the frame, the hint and the bars',
    (w, h, scale) => {
      const p = page(w, h);
      const { layout } = settled(p, scale, 2);
      const { frame, hint, actions } = layout;
      // Checked first because in the last resort the actions' box lies inside the hint's, and the
      // overlap check below would fail.
      expect(layout.actionsInHint).toBe(false);
      expect(overlaps(actions!, frame)).toBe(false);
      expect(overlaps(actions!, hint)).toBe(false);
      expect(actions!.top).toBeGreaterThanOrEqual(p.topBarBottom);
      expect(bottomOf(actions!)).toBeLessThanOrEqual(p.bottomBarTop);
      const [typeCode, torch] = drawnActions(scale);
      // At their least widths a row needs 176 + 8 + 150 = 334. A page of 390 offers 374, but one
      // of 320 only 304, so there the actions stack.
      expect(actions!.height).toBe(
        actions!.direction === 'row'
          ? typeCode!.height
          : typeCode!.height + LAYOUT_GAP + torch!.height,
      );
    },
  );

  it('settles in a pass or two after the first layout', () => {
    for (const [w, h, scale] of [
      [320, 568, 2],
      [195, 422, 1],
      [844, 390, 2],
    ] as const) {
      // Pass 2 is the least possible, so 3 allows the drawn sizes to move something in pass 2 once
      // more.
      expect(settled(page(w, h), scale, 2).passes).toBeLessThanOrEqual(3);
    }
  });

  it.each([1, 2])('takes the actions to be drawn at font scale %p before they are', (scale) => {
    const [typeCode] = assumedActions(scale);
    // An assumed size below the drawn one would reserve too little room, and the first layout
    // would shift once the button is measured.
    expect(typeCode!.height).toBeGreaterThanOrEqual(drawnActions(scale)[0]!.height);
    expect(typeCode!.width).toBeGreaterThanOrEqual(drawnActions(scale)[0]!.width - 1);
  });

  it('keeps clear of a bottom bar drawn higher than its least height (wrapped labels)', () => {
    const p = page(320, 568);
    // No drawn actions are given, so the one action is assumed 176 · 2 = 352 wide. That is more
    // than the 304 free across, which leads to the scrolling box.
    const drawn = { hintLine: drawnHintLine(2), bars: { top: 64, bottom: 150 } };
    const layout = scannerLayout(p, drawn, 1, 2);
    expect(layout.bottomBarTop).toBe(418);
    expect(bottomOf(layout.frame)).toBeLessThanOrEqual(418 - LAYOUT_GAP);
    expect(layout.hint.top).toBeGreaterThanOrEqual(bottomOf(layout.frame));
    if (layout.hint.scrolls) expect(bottomOf(layout.hint)).toBeLessThanOrEqual(418);
    // Without the drawn bar the layout would reach below it.
    expect(scannerLayout(p, { ...drawn, bars: undefined }, 1, 2).bottomBarTop).toBe(482);
  });

  it('centres a window that moved between the bars', () => {
    const p = page(844, 390);
    const { window } = settled(p, 1).layout;
    // The middle between the bars is (64 + 304) / 2 = 184, not the page's own centre of 195.
    expect(window.top + window.height / 2).toBe((p.topBarBottom + p.bottomBarTop) / 2);
  });

  it('moves a hint that has no room below the window beside it, centred on the window', () => {
    const { frame, hint } = settled(page(844, 390), 1).layout;
    // The frame fills the height from 72 to 296, so nothing is left above or below it. The hint
    // starts 8 to the right of its edge at 534.
    expect(hint.left).toBeGreaterThanOrEqual(rightOf(frame));
    expect(hint.fontSize).toBe(20);
    expect(Math.abs(hint.top + hint.height / 2 - (frame.top + frame.height / 2))).toBeLessThan(1);
  });

  it.each([
    [320, 568],
    [360, 640],
    [375, 667],
  ])('on %p × %p shrinks the hint no smaller than 16, the window giving way first', (w, h) => {
    // For each frame side the hint goes through its sizes down to 16 without an icon; only when
    // none fits is a frame 10 smaller tried.
    const { layout, row } = settled(page(w, h), 1, 1);
    const { hint, frame } = layout;
    expect(hint.fontSize).toBeGreaterThanOrEqual(16);
    expect(hint.scrolls).toBe(false);
    expect(row).toBeLessThanOrEqual(hint.height);
    expect(overlaps(hint, frame)).toBe(false);
  });

  it('at 400 % zoom of a 1280 window puts the actions and the hint in a scrolling box', () => {
    const p = page(320, 200);
    const { layout } = settled(p, 1, 2);
    // Only 34 remain between the bars once the gaps are taken off. The frame shrinks to that, even
    // below the least side of 100, and the box takes the right half of the page.
    expect(layout.actionsInHint).toBe(true);
    expect(layout.hint.scrolls).toBe(true);
    expect(overlaps(layout.hint, layout.frame)).toBe(false);
    expect(layout.frame.top).toBeGreaterThanOrEqual(p.topBarBottom);
    expect(bottomOf(layout.frame)).toBeLessThanOrEqual(p.bottomBarTop);
    expect(layout.hint.height).toBeGreaterThan(0);
  });

  // The full bars leave 50 between them there: no control of about 48 fits whole in the box.
  it.each([0, 1, 2])(
    'with the compact bars of a 320 × 200 window shows each of %i actions whole in the box',
    (count) => {
      const bars = barHeights(isShortWindow(200, 1));
      const p = {
        width: 320,
        height: 200,
        topBarBottom: bars.top,
        bottomBarTop: 200 - bars.bottom,
      };
      const { layout } = settled(p, 1, count);
      const { hint, frame } = layout;
      expect(bars).toEqual({ top: 48, bottom: 48 });
      expect(hint.top).toBeGreaterThanOrEqual(p.topBarBottom);
      expect(bottomOf(hint)).toBeLessThanOrEqual(p.bottomBarTop);
      expect(overlaps(hint, frame)).toBe(false);
      // Room for a control of 48 (a button, the code field) whole, and the hint's line below it.
      expect(hint.height).toBeGreaterThanOrEqual(48 + LAYOUT_GAP + 20);
      for (const action of drawnActions(1).slice(0, count)) {
        expect(action.height).toBeLessThanOrEqual(hint.height);
      }
    },
  );
});
