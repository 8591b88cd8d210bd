import type { DrawnSizes } from './scanner_layout';

let last: { fontScale: number; drawn: DrawnSizes } | undefined;

/**
 * The sizes the scanner page's texts were drawn at when it was last open, if at the same text
 * size: a page opened again is laid out from them at once.
 */
export function drawnBefore(fontScale: number): DrawnSizes {
  return last?.fontScale === fontScale ? last.drawn : {};
}

export function keepDrawn(fontScale: number, drawn: DrawnSizes): void {
  last = { fontScale, drawn };
}
