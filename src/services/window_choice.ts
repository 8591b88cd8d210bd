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
 * The code's bars reach at least this high: 15 % of its length, or 20 modules (the module width
 * from the length and the number of symbols, start and stop included). A reader reports the rows
 * it decoded, which may be only a part of that height (a few rows at a low resolution).
 */
function heightAtLeast(strip: Strip, text: string | null | undefined): number {
  const modules = text ? (text.length + 2) * MODULES_PER_SYMBOL - 1 : 0;
  const moduleWidth = modules > 0 ? strip.length / modules : 0;
  return Math.max(MIN_HEIGHT_SHARE * strip.length, MIN_HEIGHT_MODULES * moduleWidth);
}

/**
 * Of the codes one camera picture holds, the one the scan window holds, and of several the one
 * nearest the window's centre. Across its rows a code counts when its real centre lies in the
 * window wherever in the bars' height the decoded rows are, and those rows lie in the window or
 * run across its middle (a code taller than the window): a neighbour straddling the window's
 * edge counts for nothing even where the reader decoded only its rows inside. Along its rows
 * only the centre counts: a long code runs past the window's sides. The edge counts as inside.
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
    const { centre, across, thickness } = strip;
    const bothWays = (reach: number) =>
      [1, -1].every((side) =>
        inside({ x: centre.x + side * reach * across.x, y: centre.y + side * reach * across.y }),
      );
    const centreFree = Math.max(0, (heightAtLeast(strip, code.text) - thickness) / 2);
    const towardsMiddle = (middle.x - centre.x) * across.x + (middle.y - centre.y) * across.y;
    const held =
      bothWays(centreFree) && (bothWays(thickness / 2) || Math.abs(towardsMiddle) <= thickness / 2);
    if (!held) continue;
    const distance = Math.hypot(centre.x - middle.x, centre.y - middle.y);
    if (!best || distance < best.distance) best = { code, distance };
  }
  return best?.code ?? null;
}
