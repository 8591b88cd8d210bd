import { lumoraTheme } from '@/theme/lumora_theme';

import {
  hintBox,
  hintInset,
  SCAN_FRAME_SIDE,
  SCAN_WINDOW_SIDE,
  scanFrame,
  scanWindow,
  type Rect,
} from './scanner_geometry';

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

export type Size = { width: number; height: number };

/**
 * What the page has drawn of its texts: the layout places them by these sizes, and lays itself
 * out again when one of them changes (another font scale, zoom or text size). Missing: not drawn
 * yet; the first layout then takes the hint to fit where it would be drawn.
 */
export type DrawnSizes = {
  /** The hint on one line in its own size (20), as drawn: the width it needs, a line's height. */
  hintLine?: Size;
  /** The heights the hint's row took where it was drawn, by `hintKey`. */
  hintRows?: Readonly<Record<string, number>>;
  /** The page's own actions (typing the code, the torch) as drawn, in their order. */
  actions?: readonly Size[];
  /** The bars' heights as drawn: a bar whose labels wrap is higher than its least height. */
  bars?: { top: number; bottom: number };
};

/** The key of a drawn hint row: its font size and the width its text had. */
export const hintKey = (fontSize: number, lineWidth: number) =>
  `${fontSize}@${Math.round(lineWidth)}`;

export type HintLayout = Rect & {
  /** Side padding inside the box. */
  inset: number;
  fontSize: number;
  /** 0: no icon. */
  iconSize: number;
  /** Where even the smallest hint finds no room: its box scrolls. */
  scrolls: boolean;
};

type ActionsLayout = Rect & { direction: 'row' | 'column' };

export type ScannerLayout = {
  /** Where the bars end and begin, as drawn. */
  topBarBottom: number;
  bottomBarTop: number;
  window: Rect;
  frame: Rect;
  hint: HintLayout;
  /**
   * The page's own small actions (typing the code, the torch); null where none are asked for. On
   * a page too small for them beside the frame they lead the hint's scrolling box (`inHint`).
   */
  actions: ActionsLayout | null;
  /** The actions stand in the hint's box, above its text. */
  actionsInHint: boolean;
};

/** The actions' least widths, their looks' at the text's own size. */
export const ACTION_WIDTHS = [176, 150] as const;

/**
 * The actions' sizes before they are drawn: their least widths, grown with the reader's text
 * scale, and the least height of a control or the label's line at that scale with the rim.
 */
export function assumedActions(fontScale: number): Size[] {
  const { minHeight } = lumoraTheme.secondaryButton;
  const height = Math.max(minHeight, lumoraTheme.text.buttonLabel.lineHeight * fontScale + 2);
  return ACTION_WIDTHS.map((width) => ({ width: width * Math.max(1, fontScale), height }));
}

/** The actions' sizes as drawn, else the assumed ones. */
function actionSizes(drawn: DrawnSizes, count: number, fontScale: number): Size[] {
  const assumed = assumedActions(fontScale);
  return Array.from({ length: count }, (_, i) => drawn.actions?.[i] ?? assumed[i]!);
}

/**
 * The page's own small actions take the free space above the frame (stacked where a row does not
 * fit), else beside it on the left, else below it: places the drawn layout leaves empty, so nothing
 * of its own moves for them.
 */
function actionsLayout(
  page: ScannerPage,
  frame: Rect,
  sizes: readonly Size[],
): ActionsLayout | null {
  const { width: w, topBarBottom, bottomBarTop } = page;
  const widths = sizes.map((s) => s.width);
  const rowHeight = Math.max(...sizes.map((s) => s.height));
  const rowWidth = widths.reduce((a, b) => a + b, 0) + LAYOUT_GAP * (widths.length - 1);
  const columnWidth = Math.max(...widths);
  const columnHeight =
    sizes.reduce((sum, s) => sum + s.height, 0) + (sizes.length - 1) * LAYOUT_GAP;
  const fitsRow = rowWidth <= w - 2 * LAYOUT_GAP;
  const row = (top: number): ActionsLayout => ({
    left: (w - rowWidth) / 2,
    top,
    width: rowWidth,
    height: rowHeight,
    direction: 'row',
  });
  const above = frame.top - LAYOUT_GAP - rowHeight;
  if (fitsRow && above >= topBarBottom + LAYOUT_GAP) return row(above);
  const column = (top: number): ActionsLayout => ({
    left: (w - columnWidth) / 2,
    top,
    width: columnWidth,
    height: columnHeight,
    direction: 'column',
  });
  const columnAbove = frame.top - LAYOUT_GAP - columnHeight;
  const fitsColumn = columnWidth <= w - 2 * LAYOUT_GAP;
  if (fitsColumn && columnAbove >= topBarBottom + LAYOUT_GAP) return column(columnAbove);
  const side = frame.left - 2 * LAYOUT_GAP;
  const centre = frame.top + frame.height / 2;
  const between = bottomBarTop - topBarBottom - 2 * LAYOUT_GAP;
  if (side >= rowWidth && rowHeight <= between) {
    const top = Math.max(topBarBottom + LAYOUT_GAP, centre - rowHeight / 2);
    return { ...row(top), left: (frame.left - rowWidth) / 2 };
  }
  if (side >= columnWidth && columnHeight <= between) {
    return {
      left: (frame.left - columnWidth) / 2,
      top: Math.max(topBarBottom + LAYOUT_GAP, centre - columnHeight / 2),
      width: columnWidth,
      height: columnHeight,
      direction: 'column',
    };
  }
  const below = frame.top + frame.height + LAYOUT_GAP;
  if (fitsRow && below + rowHeight <= bottomBarTop - LAYOUT_GAP) return row(below);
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

const square = (centreX: number, centreY: number, side: number): Rect => ({
  left: centreX - side / 2,
  top: centreY - side / 2,
  width: side,
  height: side,
});

/** The window inside a frame box: the frame's margin less on every side. */
const windowOf = (frame: Rect): Rect => ({
  left: frame.left + FRAME_MARGIN,
  top: frame.top + FRAME_MARGIN,
  width: frame.width - 2 * FRAME_MARGIN,
  height: frame.height - 2 * FRAME_MARGIN,
});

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
  const moved = square(w / 2, (topBarBottom + bottomBarTop) / 2, frameSide);
  return { window: windowOf(moved), frame: moved };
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
type HintStep = (typeof HINT_STEPS)[number];
const OWN_HINT = HINT_STEPS[0];
const LEAST_HINT = HINT_STEPS[HINT_STEPS.length - 1];
// The frame gives way to a readable hint and the actions in steps of 10, down to the least side
// a code is still easily aimed at.
const FRAME_STEP = 10;
const LEAST_FRAME = 100;

const SIDE_INSET = 16;
const MIN_BESIDE_WIDTH = 160;
// A line breaks between words, so that the lines hold less than the line's width.
const FILLED_SHARE = 0.85;

/**
 * The height of the hint's row in a box: from its one line as drawn, broken into the box's
 * lines, or the height it was drawn with there where that is more.
 */
function rowHeight(drawn: DrawnSizes, box: { width: number; inset: number }, step: HintStep) {
  const lineWidth = box.width - 2 * box.inset - step.iconSize;
  const seen = drawn.hintRows?.[hintKey(step.fontSize, lineWidth)] ?? 0;
  const line = drawn.hintLine;
  if (!line) return Math.max(step.iconSize, seen);
  if (lineWidth <= 0) return Infinity;
  const scale = step.fontSize / OWN_HINT.fontSize;
  const lines = Math.ceil((line.width * scale) / (lineWidth * FILLED_SHARE));
  // A row drawn lower than its line broke into keeps the room: the page does not move for it.
  return Math.max(step.iconSize, lines * line.height * scale, seen);
}

/**
 * The hint keeps its place (a quarter of the page at the bottom, 60 icon, 20 text) where it
 * clears the frame and the bottom bar. Elsewhere it moves into the free space below the frame,
 * beside it or above it, and shrinks there step by step until it fits.
 */
function hintLayout(
  page: ScannerPage,
  frame: Rect,
  drawn: DrawnSizes,
  taken: Rect | null,
): HintLayout | null {
  const { width: w, height: h, bottomBarTop } = page;
  const usual = hintBox(w, h);
  const frameBottom = frame.top + frame.height;
  const usualBox = { ...usual, inset: hintInset(w) };
  const clearOfActions =
    around(usual, taken).top === usual.top && around(usual, taken).height === usual.height;
  if (
    clearOfActions &&
    usual.top >= frameBottom + LAYOUT_GAP &&
    usual.top + rowHeight(drawn, usualBox, OWN_HINT) <= bottomBarTop - LAYOUT_GAP
  ) {
    return { ...usualBox, ...OWN_HINT, scrolls: false };
  }
  const regions = freeRegions(page, frame, taken);
  for (const step of HINT_STEPS) {
    for (const region of regions) {
      const needed = rowHeight(drawn, region, step);
      if (needed > region.height) continue;
      const placedTop =
        region.centreOn === undefined
          ? region.top
          : Math.min(
              Math.max(region.top, region.centreOn - needed / 2),
              region.top + region.height - needed,
            );
      return { ...region, top: placedTop, height: needed, ...step, scrolls: false };
    }
  }
  return null;
}

type Region = Rect & { inset: number; centreOn?: number };

/** The spaces around the frame that the hint may take: below it, beside it, above it. */
function freeRegions(page: ScannerPage, frame: Rect, taken: Rect | null): Region[] {
  const { width: w, topBarBottom, bottomBarTop } = page;
  const top = topBarBottom + LAYOUT_GAP;
  const bottom = bottomBarTop - LAYOUT_GAP;
  const belowTop = frame.top + frame.height + LAYOUT_GAP;
  const besideLeft = frame.left + frame.width + LAYOUT_GAP;
  const regions: Region[] = [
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
  ];
  return regions
    .map((region) => ({ ...region, ...around(region, taken) }))
    .filter((region) => region.height > 0 && region.width - 2 * region.inset >= MIN_BESIDE_WIDTH);
}

/**
 * Where nothing else fits (a page zoomed far in, very large text): the frame as large as the
 * page leaves beside the rest, and one scrolling box below it (beside it on a low, wide page)
 * that holds the actions and the hint.
 */
function lastResort(
  page: ScannerPage,
  drawn: DrawnSizes,
  sizes: readonly Size[],
): Omit<ScannerLayout, 'topBarBottom' | 'bottomBarTop'> {
  const { width: w, topBarBottom, bottomBarTop } = page;
  const top = topBarBottom + LAYOUT_GAP;
  const bottom = bottomBarTop - LAYOUT_GAP;
  const between = bottom - top;
  const wide = w - 2 * LAYOUT_GAP >= 2 * between;
  const boxWidth = wide ? w / 2 : w;
  const rowWidth = sizes.reduce((sum, s) => sum + s.width + LAYOUT_GAP, 0);
  const actionsHeight =
    sizes.length === 0
      ? 0
      : rowWidth <= boxWidth - LAYOUT_GAP
        ? Math.max(...sizes.map((s) => s.height)) + LAYOUT_GAP
        : sizes.reduce((sum, s) => sum + s.height + LAYOUT_GAP, 0);
  const hintHeight = rowHeight(drawn, { width: boxWidth, inset: LAYOUT_GAP }, LEAST_HINT);
  const room = wide ? between : between - LAYOUT_GAP - actionsHeight - hintHeight;
  const largest = Math.min(
    SCAN_FRAME_SIDE,
    between,
    wide ? w / 2 - 2 * LAYOUT_GAP : w - 2 * LAYOUT_GAP,
  );
  const side = Math.max(2 * FRAME_MARGIN, Math.min(largest, Math.max(room, LEAST_FRAME)));
  const frame = wide
    ? square(w / 4, (top + bottom) / 2, side)
    : square(w / 2, top + side / 2, side);
  const box = wide
    ? { left: w / 2, top, width: w / 2 - LAYOUT_GAP, height: between }
    : {
        left: 0,
        top: frame.top + side + LAYOUT_GAP,
        width: w,
        height: Math.max(0, bottom - frame.top - side - LAYOUT_GAP),
      };
  const hint: HintLayout = { ...box, inset: LAYOUT_GAP, ...LEAST_HINT, scrolls: true };
  const actions: ActionsLayout | null =
    sizes.length > 0 ? { ...box, height: actionsHeight, direction: 'row' } : null;
  return { window: windowOf(frame), frame, hint, actions, actionsInHint: actions !== null };
}

export function scannerLayout(
  least: ScannerPage,
  drawn: DrawnSizes = {},
  actionCount = 0,
  fontScale = 1,
): ScannerLayout {
  const page = {
    ...least,
    topBarBottom: Math.max(least.topBarBottom, drawn.bars?.top ?? 0),
    bottomBarTop: Math.min(least.bottomBarTop, least.height - (drawn.bars?.bottom ?? 0)),
  };
  const bars = { topBarBottom: page.topBarBottom, bottomBarTop: page.bottomBarTop };
  const sizes = actionSizes(drawn, actionCount, fontScale);
  // A frame that cannot keep its own side yields, step by step, to a hint of at least 16 and to
  // the actions.
  let tried = -1;
  for (let side = SCAN_FRAME_SIDE; side >= LEAST_FRAME; side -= FRAME_STEP) {
    const { window, frame } = scanWindowLayout(page, side);
    if (frame.width === tried) continue;
    tried = frame.width;
    const actions = sizes.length > 0 ? actionsLayout(page, frame, sizes) : null;
    if (sizes.length > 0 && !actions) continue;
    const hint = hintLayout(page, frame, drawn, actions);
    if (hint) return { ...bars, window, frame, actions, hint, actionsInHint: false };
  }
  return { ...lastResort(page, drawn, sizes), ...bars };
}
