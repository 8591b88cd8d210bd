export const DATA_USAGE_BOX_PADDING = 16;
/** The most either space of the warning's box (above the text, text to OKAY) may take. */
const DATA_USAGE_MAX_GAP = 32;

/**
 * The warning dialog's text box is 0.3 × the screen height, but no higher than its text and
 * OKAY (as drawn; 0 until measured) with gaps of 32 need: on a wide screen the text takes few
 * lines, and 0.3 of the height would leave an empty band above it.
 */
export function dataUsageBoxHeight(
  screenHeight: number,
  drawn: { text: number; button: number },
): number {
  const share = screenHeight * 0.3;
  if (drawn.text === 0 || drawn.button === 0) return share;
  const needed = drawn.text + drawn.button + 2 * DATA_USAGE_MAX_GAP + 2 * DATA_USAGE_BOX_PADDING;
  return Math.min(share, needed);
}
