import { MAX_FONT_SCALE } from './font_scale_cap';

/** The size browsers give the root element when the reader has changed nothing. */
const BROWSER_DEFAULT_PX = 16;

let readerScale: number | undefined;

/**
 * The browser's own text size setting as a scale of the app's sizes (a root font size of 24 px
 * is 1.5), up to the app's cap. Read once, when the first text is drawn: React Native Web draws
 * sizes in pixels, which the setting would otherwise not reach.
 */
export function readerFontScale(): number {
  if (readerScale === undefined) {
    const root = typeof document === 'undefined' ? undefined : document.documentElement;
    const px = root ? parseFloat(getComputedStyle(root).fontSize) : NaN;
    readerScale = px > 0 ? Math.min(px / BROWSER_DEFAULT_PX, MAX_FONT_SCALE) : 1;
  }
  return readerScale;
}

/** The reader's text scale; the app's Text already draws at it. */
export function useFontScale(): number {
  return readerFontScale();
}
