/** The content column of the home page is 0.8 × the screen height. */
export function homeColumnHeight(screenHeight: number): number {
  return screenHeight * 0.8;
}

/** Flex weights of the home column's spaces: above the icon, icon–text, text–button, below. */
export const HOME_COLUMN_WEIGHTS = [5, 2, 1, 5] as const;

/** How the column's free height is shared among its spaces. */
export function homeColumnSpaces(columnHeight: number, contentHeight: number): number[] {
  const free = Math.max(0, columnHeight - contentHeight);
  const total = HOME_COLUMN_WEIGHTS.reduce((sum, weight) => sum + weight, 0);
  return HOME_COLUMN_WEIGHTS.map((weight) => (free * weight) / total);
}

/** The warning dialog's text box is 0.3 × the screen height. */
export function dataUsageBoxHeight(screenHeight: number): number {
  return screenHeight * 0.3;
}
