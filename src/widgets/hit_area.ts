/** The smallest area a finger or a pointer can be asked to hit. */
export const MIN_HIT_SIZE = 44;

export type Insets = { top: number; bottom: number; left: number; right: number };

/** How far a control of this size must reach beyond its edges to be hit in MIN_HIT_SIZE. */
export function hitSlopFor(width: number, height: number, min = MIN_HIT_SIZE): Insets {
  const horizontal = Math.max(0, (min - width) / 2);
  const vertical = Math.max(0, (min - height) / 2);
  return { top: vertical, bottom: vertical, left: horizontal, right: horizontal };
}
