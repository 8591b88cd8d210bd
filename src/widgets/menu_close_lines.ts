/** The menu symbol's size; its lines are drawn in a 25 × 25 box. */
export const MENU_CLOSE_ICON_SIZE = 25;

type Span = readonly [menu: number, close: number];
type MorphLine = { x1: Span; y1: Span; x2: Span; y2: Span };

export const LINE_ENDS = ['x1', 'y1', 'x2', 'y2'] as const;

/** Each line's ends in the three bars of the menu symbol and in the cross of the close symbol. */
export const MENU_CLOSE_LINES: readonly MorphLine[] = [
  { x1: [3, 5], y1: [6, 5], x2: [22, 20], y2: [6, 20] },
  // The middle bar shrinks into its centre.
  { x1: [3, 12.5], y1: [12.5, 12.5], x2: [22, 12.5], y2: [12.5, 12.5] },
  { x1: [3, 5], y1: [19, 20], x2: [22, 20], y2: [19, 5] },
];

export const MENU_CLOSE_STROKE = { strokeWidth: 2.5, strokeLinecap: 'round' } as const;
