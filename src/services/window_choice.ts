import { boxCentre, type Point } from '@/platform/camera_view/code_position';

type Window = { left: number; top: number; width: number; height: number };

/** A Code 39's bars are at least this share of its length high (ISO/IEC 16388). */
const MIN_HEIGHT_SHARE = 0.15;
/**
 * …and at least 6.35 mm high: 20 modules of the widest bars a book prints (0.32 mm), so that
 * this stays a lower bound for short codes, whose 15 % is only a few modules.
 */
const MIN_HEIGHT_MODULES = 20;
/** Modules a Code 39 symbol takes at most: 3 wide bars of 3 and 6 narrow ones, and the gap. */
const MODULES_PER_SYMBOL = 16;

/** What a reader's corner points say of a code: the decoded strip along the code's own axes. */
type Strip = {
  centre: Point;
  /** Unit vector across the bars' rows (along the bars). */
  across: Point;
  length: number;
  thickness: number;
};

/** The strip the corners outline, its axis the points' long direction (any order of points). */
function stripOf(corners: readonly Point[]): Strip | undefined {
  const centre = boxCentre(corners);
  if (!centre) return undefined;
  const mean = {
    x: corners.reduce((sum, point) => sum + point.x, 0) / corners.length,
    y: corners.reduce((sum, point) => sum + point.y, 0) / corners.length,
  };
  let [xx, yy, xy] = [0, 0, 0];
  for (const { x, y } of corners) {
    xx += (x - mean.x) ** 2;
    yy += (y - mean.y) ** 2;
    xy += (x - mean.x) * (y - mean.y);
  }
  const angle = Math.atan2(2 * xy, xx - yy) / 2;
  const along = { x: Math.cos(angle), y: Math.sin(angle) };
  const across = { x: -along.y, y: along.x };
  const spread = (axis: Point) => {
    const values = corners.map((point) => point.x * axis.x + point.y * axis.y);
    return Math.max(...values) - Math.min(...values);
  };
  return { centre, across, length: spread(along), thickness: spread(across) };
}

/**
 * How far across its rows the code reaches from the decoded strip's centre, at least: the strip
 * itself, and the real code's centre, which lies somewhere within the bars' height. A reader
 * reports the rows it decoded, which may be only a part of that height (a few rows at a low
 * resolution), so the height is estimated from below: 15 % of the length, or 20 modules (the
 * module width from the length and the number of symbols, start and stop included).
 */
function reachAcross(strip: Strip, text: string | null | undefined): number {
  const modules = text ? (text.length + 2) * MODULES_PER_SYMBOL - 1 : 0;
  const moduleWidth = modules > 0 ? strip.length / modules : 0;
  const height = Math.max(MIN_HEIGHT_SHARE * strip.length, MIN_HEIGHT_MODULES * moduleWidth);
  return Math.max(strip.thickness / 2, (height - strip.thickness) / 2);
}

/**
 * Of the codes one camera picture holds, the one the scan window holds, and of several the one
 * nearest the window's centre. A code counts when its decoded rows lie in the window across the
 * code (the edge included) and so does its real centre wherever in the bars' height those rows
 * are: a neighbour straddling the window's edge counts for nothing even where the reader decoded
 * only its rows inside. Along the code only the centre counts: a long code runs past the sides.
 * A code without a position never counts. Null when the window holds none.
 */
export function codeInWindow<
  Code extends { readonly corners: readonly Point[]; readonly text?: string | null },
>(codes: readonly Code[], window: Window): Code | null {
  const middle = { x: window.left + window.width / 2, y: window.top + window.height / 2 };
  const inside = ({ x, y }: Point) =>
    Math.abs(x - middle.x) <= window.width / 2 + 1e-9 &&
    Math.abs(y - middle.y) <= window.height / 2 + 1e-9;
  let best: { code: Code; distance: number } | null = null;
  for (const code of codes) {
    const strip = stripOf(code.corners);
    if (!strip) continue;
    const reach = reachAcross(strip, code.text);
    const { centre, across } = strip;
    const ends = [1, -1].map((side) => ({
      x: centre.x + side * reach * across.x,
      y: centre.y + side * reach * across.y,
    }));
    if (!ends.every(inside)) continue;
    const distance = Math.hypot(centre.x - middle.x, centre.y - middle.y);
    if (!best || distance < best.distance) best = { code, distance };
  }
  return best?.code ?? null;
}
