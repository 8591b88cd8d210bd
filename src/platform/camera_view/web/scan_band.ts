export type Band = { x: number; y: number; width: number; height: number };

/**
 * The part of a camera frame that is decoded: the full width (a printed code may be wider than
 * the window on screen) and the rows of a band of `bandHeight` view pixels at the view's middle,
 * for a picture that covers a view of `viewWidth` × `viewHeight` (cropping what overflows).
 */
export function scanBand(
  video: { width: number; height: number },
  view: { width: number; height: number },
  bandHeight: number,
): Band {
  const scale = Math.max(view.width / video.width, view.height / video.height);
  const rows = Math.min(video.height, Math.ceil(bandHeight / scale));
  const top = Math.max(0, Math.floor((video.height - rows) / 2));
  return { x: 0, y: top, width: video.width, height: rows };
}
