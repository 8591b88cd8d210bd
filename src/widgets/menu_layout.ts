export type Orientation = 'portrait' | 'landscape';

export function orientationOf(width: number, height: number): Orientation {
  return width > height ? 'landscape' : 'portrait';
}

export const BOTTOM_MENU_CELL_HEIGHT = 150;
const MENU_ENTRIES = 3;
const LEAST_TOP_SPACE = 16;

/**
 * The empty space above the first cell of the menu sheet: 30 % of the height, 60 in landscape.
 * In portrait on a low phone (320 × 568) that would push the last entry under the bar: the
 * space gives way so that all entries fit the list's height above it (`listHeight`, when known).
 */
export function bottomMenuTopSpace(
  screenHeight: number,
  orientation: Orientation,
  listHeight = Infinity,
): number {
  if (orientation === 'landscape') return 60;
  const left = listHeight - MENU_ENTRIES * BOTTOM_MENU_CELL_HEIGHT;
  return Math.min(screenHeight * 0.3, Math.max(LEAST_TOP_SPACE, left));
}
export const TOP_MENU_CELL_SPACE = 60;
export const TOP_MENU_END_SPACE = 100;
