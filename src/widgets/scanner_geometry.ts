/** Where the scanner overlay's pieces lie on a page of width w and height h. */
export type Rect = { left: number; top: number; width: number; height: number };

export const SCAN_WINDOW_SIDE = 290;
export const SCAN_FRAME_SIDE = 300;
const SCAN_LINE_INSET = 10;
const SCAN_LINE_HEIGHT = 2;
/** The scan line's top offset inside the frame runs from 0 to this. */
export const SCAN_LINE_TRAVEL = 280;
const CORNER_MARK_SIDE = 40;
export const CORNER_STROKE_WIDTH = 3;

function centredSquare(w: number, h: number, side: number): Rect {
  return { left: w / 2 - side / 2, top: h / 2 - side / 2, width: side, height: side };
}

/** The hole in the darkened overlay. */
export const scanWindow = (w: number, h: number): Rect => centredSquare(w, h, SCAN_WINDOW_SIDE);

/** The box of the corner marks and the scan line, concentric with the window. */
export const scanFrame = (w: number, h: number): Rect => centredSquare(w, h, SCAN_FRAME_SIDE);

/** The scan line inside the frame box at the animation's offset (0 to 280). */
export function scanLine(offset: number): Rect {
  return {
    left: SCAN_LINE_INSET,
    top: offset,
    width: SCAN_FRAME_SIDE - 2 * SCAN_LINE_INSET,
    height: SCAN_LINE_HEIGHT,
  };
}

/** The outline of the darkened overlay: the page with the window as an even-odd hole. */
export function cameraClipPath(w: number, h: number, window: Rect = scanWindow(w, h)): string {
  const { left, top, width, height } = window;
  const right = left + width;
  const bottom = top + height;
  return `M${left} ${top}H${right}V${bottom}H${left}Z M0 0H${w}V${h}H0Z`;
}

/** The four squares at the corners of the frame to which the stroke is clipped. */
export function cornerSquares(w: number, h: number): Rect[] {
  const s = CORNER_MARK_SIDE;
  return [
    { left: 0, top: 0, width: s, height: s },
    { left: w - s, top: 0, width: s, height: s },
    { left: 0, top: h - s, width: s, height: s },
    { left: w - s, top: h - s, width: s, height: s },
  ];
}

/** The stroked rectangle of the corner marks: from (3, 3) to (w − 3, h − 3). */
export function cornerStroke(w: number, h: number): Rect {
  const c = CORNER_STROKE_WIDTH;
  return { left: c, top: c, width: w - 2 * c, height: h - 2 * c };
}

const HINT_BREAKPOINT = 600;

/** The hint's side inset: wide pages (600 and more) take 0.3 of the width, others 0.1. */
export function hintInset(w: number): number {
  return w * (w >= HINT_BREAKPOINT ? 0.3 : 0.1);
}

/** The hint block at the bottom of the page, a quarter of its height. */
export function hintBox(w: number, h: number): Rect & { inset: number } {
  const height = h * 0.25;
  return { left: 0, top: h - height, width: w, height, inset: hintInset(w) };
}
