import { boxCentre, type Point } from '@/platform/camera_view/code_position';

type Window = { left: number; top: number; width: number; height: number };

/**
 * Of the codes one camera picture holds, the one the scan window holds: its box's centre inside
 * the window (a point on the edge counts; a box that straddles the edge counts by its centre
 * alone), and of several the one nearest the window's centre. A code without a position never
 * counts. Null when the window holds none.
 */
export function codeInWindow<Code extends { corners: readonly Point[] }>(
  codes: readonly Code[],
  window: Window,
): Code | null {
  const middle = { x: window.left + window.width / 2, y: window.top + window.height / 2 };
  let best: { code: Code; distance: number } | null = null;
  for (const code of codes) {
    const centre = boxCentre(code.corners);
    if (!centre) continue;
    const inside =
      Math.abs(centre.x - middle.x) <= window.width / 2 &&
      Math.abs(centre.y - middle.y) <= window.height / 2;
    if (!inside) continue;
    const distance = Math.hypot(centre.x - middle.x, centre.y - middle.y);
    if (!best || distance < best.distance) best = { code, distance };
  }
  return best?.code ?? null;
}
