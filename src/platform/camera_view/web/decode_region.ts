import { viewToCover, type Size } from '../code_position';

import type { FrameRegion } from './decoder_worker';

/**
 * The region of the camera's picture that is decoded, at the picture's full resolution: the scan
 * window (`side` view pixels, in the middle of a view the picture covers) widened to twice its
 * width (a long code runs past the window's sides) and to 1.5 times its height (a code held a
 * little off the middle), cut to the picture. Its corners lie on even pixels, as a cropped
 * `VideoFrame` of a 4:2:0 camera needs.
 */
export function decodeRegion(picture: Size, view: Size, side: number): FrameRegion {
  const middle = { x: view.width / 2, y: view.height / 2 };
  const topLeft = viewToCover({ x: middle.x - side, y: middle.y - side * 0.75 }, picture, view);
  const bottomRight = viewToCover({ x: middle.x + side, y: middle.y + side * 0.75 }, picture, view);
  const even = (value: number) => 2 * Math.floor(value / 2);
  const clamp = (value: number, max: number) => Math.min(Math.max(value, 0), max);
  const x = even(clamp(topLeft.x, picture.width));
  const y = even(clamp(topLeft.y, picture.height));
  const right = even(clamp(Math.ceil(bottomRight.x) + 1, picture.width));
  const bottom = even(clamp(Math.ceil(bottomRight.y) + 1, picture.height));
  return { x, y, width: right - x, height: bottom - y };
}
