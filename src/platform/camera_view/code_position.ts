/** A point or a size in a picture's or a view's pixels. */
export type Point = { readonly x: number; readonly y: number };
export type Size = { readonly width: number; readonly height: number };

/**
 * Where a point of a camera picture lies in a view that shows the picture centred and scaled to
 * cover it (`object-fit: cover`): the overflowing sides are cropped, so the scale is the larger
 * of the two ratios and the offset is negative on the cropped axis.
 */
export function coverToView(point: Point, picture: Size, view: Size): Point {
  const scale = Math.max(view.width / picture.width, view.height / picture.height);
  return {
    x: (point.x - picture.width / 2) * scale + view.width / 2,
    y: (point.y - picture.height / 2) * scale + view.height / 2,
  };
}

/** The inverse: the picture's pixel behind a point of the view. */
export function viewToCover(point: Point, picture: Size, view: Size): Point {
  const scale = Math.max(view.width / picture.width, view.height / picture.height);
  return {
    x: (point.x - view.width / 2) / scale + picture.width / 2,
    y: (point.y - view.height / 2) / scale + picture.height / 2,
  };
}

/**
 * The centre of a code's box from its corner points (any order): the middle of their bounding
 * box. Undefined for a code reported without a position (no points, or all at the origin with no
 * extent, as expo-camera reports a code it could not place).
 */
export function boxCentre(corners: readonly Point[]): Point | undefined {
  if (corners.length === 0) return undefined;
  const xs = corners.map((point) => point.x);
  const ys = corners.map((point) => point.y);
  const [left, right, top, bottom] = [
    Math.min(...xs),
    Math.max(...xs),
    Math.min(...ys),
    Math.max(...ys),
  ];
  if (![left, right, top, bottom].every(Number.isFinite)) return undefined;
  if (left === right && top === bottom && left === 0 && top === 0) return undefined;
  return { x: (left + right) / 2, y: (top + bottom) / 2 };
}
