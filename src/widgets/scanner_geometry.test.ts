/*
 * Checks the scanner overlay's geometry functions against worked numbers, mostly for a 390 × 844
 * page. The functions return boxes as left, top, width and height, and several cases turn these
 * into x and y spans so that both edges can be compared at once. The scan line is placed relative
 * to the frame, so its position on the page needs the frame's corner added.
 */
import {
  cameraClipPath,
  cornerSquares,
  cornerStroke,
  hintBox,
  hintInset,
  scanFrame,
  scanLine,
  scanWindow,
  type Rect,
} from './scanner_geometry';

const span = ({ left, top, width, height }: Rect) => ({
  x: [left, left + width],
  y: [top, top + height],
});

describe('scanner overlay geometry', () => {
  it.each([
    // page W × H, window x / y, frame x / y
    [390, 844, [50, 340], [277, 567], [45, 345], [272, 572]],
    // Rotated phone and a tablet: the window keeps its size and stays centred.
    [844, 390, [277, 567], [50, 340], [272, 572], [45, 345]],
    [1024, 1366, [367, 657], [538, 828], [362, 662], [533, 833]],
    [301, 301, [5.5, 295.5], [5.5, 295.5], [0.5, 300.5], [0.5, 300.5]],
  ])('on %p × %p the window and the frame are concentric', (w, h, winX, winY, frameX, frameY) => {
    expect(span(scanWindow(w, h))).toEqual({ x: winX, y: winY });
    expect(span(scanFrame(w, h))).toEqual({ x: frameX, y: frameY });
  });

  it.each([
    [0, 272],
    [140, 412],
    [280, 552],
  ])(
    'at offset %p the scan line of a 390 × 844 page is at y %p, 280 wide and 2 high',
    (offset, y) => {
      // The frame's corner is (45, 272): the line's own left of 10 lands at 55, and offset 140 at
      // y 412.
      const frame = scanFrame(390, 844);
      const line = scanLine(offset);
      expect([frame.left + line.left, frame.left + line.left + line.width]).toEqual([55, 335]);
      expect(frame.top + line.top).toBe(y);
      expect(line.height).toBe(2);
    },
  );

  it.each([
    [390, 39],
    [599, 59.9],
    [600, 180],
    [1024, 307.2],
  ])('at width %p the hint is inset by %p', (w, inset) => {
    // 599 and 600 lie on either side of the breakpoint, and 600 itself takes the 0.3 share.
    expect(hintInset(w)).toBeCloseTo(inset, 10);
  });

  it('puts the hint box in the bottom quarter', () => {
    expect(hintBox(390, 844)).toEqual({ left: 0, top: 633, width: 390, height: 211, inset: 39 });
  });

  it('cuts the window out of the page as a second, even-odd outline', () => {
    expect(cameraClipPath(390, 844)).toBe('M50 277H340V567H50Z M0 0H390V844H0Z');
  });

  it('clips the corner stroke to four 40 × 40 squares', () => {
    expect(cornerSquares(300, 300).map(span)).toEqual([
      { x: [0, 40], y: [0, 40] },
      { x: [260, 300], y: [0, 40] },
      { x: [0, 40], y: [260, 300] },
      { x: [260, 300], y: [260, 300] },
    ]);
    expect(span(cornerStroke(300, 300))).toEqual({ x: [3, 297], y: [3, 297] });
  });
});
