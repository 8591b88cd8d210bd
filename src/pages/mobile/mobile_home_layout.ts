/** The content column of the home page is 0.8 × the screen height. */
export function homeColumnHeight(screenHeight: number): number {
  return screenHeight * 0.8;
}

/**
 * Flex weights of the home column's spaces (above the icon, icon to text, text to button, below
 * the button): the height that icon, text and button leave is shared in this ratio.
 */
export const HOME_COLUMN_WEIGHTS = [5, 2, 1, 5] as const;

/** The warning dialog's text box is 0.3 × the screen height. */
export function dataUsageBoxHeight(screenHeight: number): number {
  return screenHeight * 0.3;
}
