import {
  hintBox,
  hintInset,
  SCAN_FRAME_SIDE,
  SCAN_WINDOW_SIDE,
  scanFrame,
  scanWindow,
  type Rect,
} from './scanner_geometry';
import { estimatedTextHeight } from './text_estimate';

/** Free space kept between the overlay's pieces and the bars or the page's edge. */
export const LAYOUT_GAP = 8;
const FRAME_MARGIN = (SCAN_FRAME_SIDE - SCAN_WINDOW_SIDE) / 2;

export type ScannerPage = {
  width: number;
  height: number;
  /** Where the top bar ends and the bottom bar begins. */
  topBarBottom: number;
  bottomBarTop: number;
};

export type HintLayout = Rect & {
  /** Side padding inside the box. */
  inset: number;
  fontSize: number;
  /** 0: no icon. */
  iconSize: number;
};

export type ScannerLayout = {
  window: Rect;
  frame: Rect;
  hint: HintLayout;
  /** The page's own small actions (typing the code, the torch); null: no room for them. */
  actions: ActionsLayout | null;
};

const ACTION_HEIGHT = 44;

export type ActionsLayout = Rect & { direction: 'row' | 'column' };

/**
 * The page's own small actions take the free space above the frame, else beside it on the left
 * (stacked where a row does not fit), else below it: places the drawn layout leaves empty, so nothing
 * of its own moves for them.
 */
function actionsLayout(
  page: ScannerPage,
  frame: Rect,
  widths: readonly number[],
): ActionsLayout | null {
  if (widths.length === 0) return null;
  const { width: w, topBarBottom, bottomBarTop } = page;
  const rowWidth = widths.reduce((a, b) => a + b, 0) + LAYOUT_GAP * (widths.length - 1);
  const columnWidth = Math.max(...widths);
  const columnHeight = widths.length * ACTION_HEIGHT + (widths.length - 1) * LAYOUT_GAP;
  const fitsRow = rowWidth <= w - 2 * LAYOUT_GAP;
  const row = (top: number): ActionsLayout => ({
    left: (w - rowWidth) / 2,
    top,
    width: rowWidth,
    height: ACTION_HEIGHT,
    direction: 'row',
  });
  const above = frame.top - LAYOUT_GAP - ACTION_HEIGHT;
  if (fitsRow && above >= topBarBottom + LAYOUT_GAP) return row(above);
  const side = frame.left - 2 * LAYOUT_GAP;
  const centre = frame.top + frame.height / 2;
  if (side >= rowWidth) {
    return { ...row(centre - ACTION_HEIGHT / 2), left: (frame.left - rowWidth) / 2 };
  }
  if (side >= columnWidth && columnHeight <= bottomBarTop - topBarBottom - 2 * LAYOUT_GAP) {
    return {
      left: (frame.left - columnWidth) / 2,
      top: Math.max(topBarBottom + LAYOUT_GAP, centre - columnHeight / 2),
      width: columnWidth,
      height: columnHeight,
      direction: 'column',
    };
  }
  const below = frame.top + frame.height + LAYOUT_GAP;
  if (fitsRow && below + ACTION_HEIGHT <= bottomBarTop - LAYOUT_GAP) return row(below);
  return null;
}

/** The larger part of a region that a taken box leaves above or below it. */
function around(region: Rect, taken: Rect | null): Rect {
  if (!taken) return region;
  const apart =
    taken.left >= region.left + region.width ||
    region.left >= taken.left + taken.width ||
    taken.top >= region.top + region.height ||
    region.top >= taken.top + taken.height;
  if (apart) return region;
  const aboveHeight = taken.top - LAYOUT_GAP - region.top;
  const belowTop = taken.top + taken.height + LAYOUT_GAP;
  const belowHeight = region.top + region.height - belowTop;
  return aboveHeight >= belowHeight
    ? { ...region, height: aboveHeight }
    : { ...region, top: belowTop, height: belowHeight };
}

/**
 * The scan window keeps its side of 290 at the page's centre while its frame fits between the
 * bars; otherwise it moves to the middle of the space between them, and shrinks (staying
 * square) only when that space is too low.
 */
function scanWindowLayout(
  page: ScannerPage,
  largestSide: number = SCAN_FRAME_SIDE,
): { window: Rect; frame: Rect } {
  const { width: w, height: h, topBarBottom, bottomBarTop } = page;
  const frame = scanFrame(w, h);
  const fits =
    frame.top >= topBarBottom + LAYOUT_GAP &&
    frame.top + frame.height <= bottomBarTop - LAYOUT_GAP &&
    frame.left >= 0;
  if (fits && largestSide >= SCAN_FRAME_SIDE) return { window: scanWindow(w, h), frame };
  const space = Math.min(bottomBarTop - topBarBottom, w) - 2 * LAYOUT_GAP;
  const frameSide = Math.max(2 * FRAME_MARGIN, Math.min(largestSide, space));
  const centreY = (topBarBottom + bottomBarTop) / 2;
  const square = (side: number) => ({
    left: w / 2 - side / 2,
    top: centreY - side / 2,
    width: side,
    height: side,
  });
  return { window: square(frameSide - 2 * FRAME_MARGIN), frame: square(frameSide) };
}

/**
 * How the hint may yield, from its own look to the smallest: never below 16, the least size
 * running text reads at. Where even that finds no room, the frame yields instead.
 */
const HINT_STEPS = [
  { fontSize: 20, iconSize: 60 },
  { fontSize: 18, iconSize: 50 },
  { fontSize: 16, iconSize: 40 },
  { fontSize: 16, iconSize: 0 },
] as const;
// The frame gives way to a readable hint down to this side, in steps of 10.
const LEAST_YIELDING_FRAME = 200;
const FRAME_STEP = 10;

const SIDE_INSET = 16;
const MIN_BESIDE_WIDTH = 160;

function contentHeight(text: string, box: { width: number; inset: number }, step: HintStep) {
  const lineWidth = box.width - 2 * box.inset - step.iconSize;
  return Math.max(step.iconSize, estimatedTextHeight(text, step.fontSize, lineWidth));
}

type HintStep = (typeof HINT_STEPS)[number];

/**
 * The hint keeps its place (a quarter of the page at the bottom, 60 icon, 20 text) where it
 * clears the frame and the bottom bar. Elsewhere it moves into the free space below the frame,
 * beside it or above it, and shrinks there step by step until it fits.
 */
function hintLayout(
  page: ScannerPage,
  frame: Rect,
  text: string,
  taken: Rect | null,
  lastResort: boolean,
): HintLayout | null {
  const { width: w, height: h, topBarBottom, bottomBarTop } = page;
  const usual = hintBox(w, h);
  const frameBottom = frame.top + frame.height;
  const own = HINT_STEPS[0];
  const usualBox = { ...usual, inset: hintInset(w) };
  const clearOfActions =
    around(usual, taken).top === usual.top && around(usual, taken).height === usual.height;
  if (
    clearOfActions &&
    usual.top >= frameBottom + LAYOUT_GAP &&
    usual.top + contentHeight(text, usualBox, own) <= bottomBarTop - LAYOUT_GAP
  ) {
    return { ...usualBox, ...own };
  }
  const top = topBarBottom + LAYOUT_GAP;
  const bottom = bottomBarTop - LAYOUT_GAP;
  const belowTop = frameBottom + LAYOUT_GAP;
  const besideLeft = frame.left + frame.width + LAYOUT_GAP;
  const regions: (Rect & { inset: number; centreOn?: number })[] = [
    { left: 0, top: belowTop, width: w, height: bottom - belowTop, inset: SIDE_INSET },
    {
      left: besideLeft,
      top,
      width: w - besideLeft - LAYOUT_GAP,
      height: bottom - top,
      inset: LAYOUT_GAP,
      centreOn: frame.top + frame.height / 2,
    },
    { left: 0, top, width: w, height: frame.top - LAYOUT_GAP - top, inset: SIDE_INSET },
  ]
    .map((region) => ({ ...region, ...around(region, taken) }))
    .filter((region) => region.height > 0 && region.width - 2 * region.inset >= MIN_BESIDE_WIDTH);
  for (const step of HINT_STEPS) {
    for (const region of regions) {
      const needed = contentHeight(text, region, step);
      if (needed > region.height) continue;
      const placedTop =
        region.centreOn === undefined
          ? region.top
          : Math.min(
              Math.max(region.top, region.centreOn - needed / 2),
              region.top + region.height - needed,
            );
      return { ...region, top: placedTop, height: needed, ...step };
    }
  }
  if (!lastResort) return null;
  // Nothing fits: the smallest hint in the largest space; it clips rather than cover anything.
  const largest = [...regions].sort((a, b) => b.width * b.height - a.width * a.height)[0];
  const last = HINT_STEPS[HINT_STEPS.length - 1];
  if (!largest) return { left: 0, top: bottom, width: w, height: 0, inset: 0, ...last };
  return {
    left: largest.left,
    top: largest.top,
    width: largest.width,
    height: largest.height,
    inset: largest.inset,
    ...last,
  };
}

export function scannerLayout(
  page: ScannerPage,
  hintText: string,
  actionWidths: readonly number[] = [],
): ScannerLayout {
  // A frame that cannot keep its own side yields, step by step, to a hint of at least 16.
  for (let side = SCAN_FRAME_SIDE; ; side -= FRAME_STEP) {
    const { window, frame } = scanWindowLayout(page, side);
    const actions = actionsLayout(page, frame, actionWidths);
    const lastResort = side - FRAME_STEP < LEAST_YIELDING_FRAME || frame.width < side;
    const hint = hintLayout(page, frame, hintText, actions, lastResort);
    if (hint) return { window, frame, actions, hint };
  }
}
