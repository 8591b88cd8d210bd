/** An average letter of running text, as a share of the font size (Roboto's is a little less). */
const AVERAGE_LETTER_EM = 0.5;

/** Lines of running text hold about this many letters at most. */
const READABLE_LETTERS = 80;

/**
 * The width of a text column on a page `available` wide: all of it, up to about 80 letters of
 * the paragraph size (plus the column's own padding on both sides).
 */
export function readableWidth(available: number, fontSize: number, padding = 0): number {
  // Roboto's letters are narrower than the layout estimate; 0.92 of it is their mean in prose.
  const measure = READABLE_LETTERS * fontSize * AVERAGE_LETTER_EM * 0.92 + 2 * padding;
  return Math.min(available, Math.round(measure));
}
