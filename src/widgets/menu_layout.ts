export type Orientation = 'portrait' | 'landscape';

export function orientationOf(width: number, height: number): Orientation {
  return width > height ? 'landscape' : 'portrait';
}

/** The empty space above the first cell of the menu sheet: 30 % of the height, 60 in landscape. */
export function bottomMenuTopSpace(screenHeight: number, orientation: Orientation): number {
  return orientation === 'portrait' ? screenHeight * 0.3 : 60;
}

export const BOTTOM_MENU_CELL_HEIGHT = 150;
export const TOP_MENU_CELL_SPACE = 60;
export const TOP_MENU_END_SPACE = 100;
