import { robotoFamilies } from '@/theme/fonts';

import type { DrawnSizes, Size } from './scanner_layout';
import { SCAN_HINT } from './scanner_widgets';

// The hint's own size, at which its line is drawn unseen.
const HINT_FONT_SIZE = 20;

let last: { fontScale: number; drawn: DrawnSizes } | undefined;

/**
 * The hint's one line as the browser draws it, asked of the browser's own text measuring
 * before anything is drawn. Before its face has loaded the browser measures the wider fallback
 * face: the layout then keeps a little more room than the line will take.
 */
function hintLine(fontScale: number): Size | undefined {
  // A document without font loading (no browser) draws no text to measure by.
  if (typeof document === 'undefined' || !document.fonts) return undefined;
  const font = `300 ${HINT_FONT_SIZE * fontScale}px ${robotoFamilies['300']}`;
  const context = document.createElement('canvas').getContext('2d');
  if (!context) return undefined;
  context.font = font;
  const line = context.measureText(SCAN_HINT);
  // The face's ascent and descent: the line's height at a line height of "normal".
  return {
    width: line.width,
    height: line.fontBoundingBoxAscent + line.fontBoundingBoxDescent,
  };
}

/**
 * The sizes the scanner page's texts will be drawn at, as far as known before they are: those
 * of its last opening at the same text size, else the hint's line as the browser measures it.
 */
export function drawnBefore(fontScale: number): DrawnSizes {
  if (last?.fontScale === fontScale) return last.drawn;
  const line = hintLine(fontScale);
  return line ? { hintLine: line } : {};
}

export function keepDrawn(fontScale: number, drawn: DrawnSizes): void {
  last = { fontScale, drawn };
}
