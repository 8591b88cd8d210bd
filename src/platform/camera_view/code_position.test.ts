/*
 * Checks the mapping from picture pixels to view pixels and back, for a picture scaled to cover
 * the view and centred in it. Each row gives the picture size, the view size, a point and the
 * place where it must land.
 */
import { coverToView, viewToCover } from './code_position';

describe('coverToView: a camera picture covering the view, cropped', () => {
  const phone = { width: 390, height: 844 };
  it.each([
    // 1920 × 1080 behind a phone upright: scale 844 / 1080; 1920 × 0.7815 = 1500 wide, so 555
    // view pixels are cropped at each side.
    [
      'the middle stays the middle',
      { width: 1920, height: 1080 },
      phone,
      { x: 960, y: 540 },
      { x: 195, y: 422 },
    ],
    [
      'the top-left corner lies off the view',
      { width: 1920, height: 1080 },
      phone,
      { x: 0, y: 0 },
      { x: -555.2, y: 0 },
    ],
    [
      'a point 256 rows above the middle',
      { width: 1920, height: 1080 },
      phone,
      { x: 960, y: 284 },
      { x: 195, y: 221.9 },
    ],
    // 640 × 480: scale 844 / 480 = 1.758.
    [
      '480p, 100 columns right of the middle',
      { width: 640, height: 480 },
      phone,
      { x: 420, y: 240 },
      { x: 370.8, y: 422 },
    ],
    // A wide desktop window crops the picture's height instead: scale 1280 / 1920.
    [
      'a wide window, the bottom edge',
      { width: 1920, height: 1080 },
      { width: 1280, height: 720 },
      { x: 960, y: 1080 },
      { x: 640, y: 720 },
    ],
    [
      'a tall picture in a wide window',
      { width: 1080, height: 1920 },
      { width: 1280, height: 720 },
      { x: 540, y: 0 },
      { x: 640, y: -777.8 },
    ],
  ])('%s', (_name, picture, view, point, expected) => {
    // In the last row the scale is 1280 / 1080 = 1.185, which makes the picture 2275.6 high;
    // (2275.6 − 720) / 2 = 777.8 pixels are cropped at the top, so row 0 lands at −777.8.
    const mapped = coverToView(point, picture, view);
    expect(mapped.x).toBeCloseTo(expected.x, 1);
    expect(mapped.y).toBeCloseTo(expected.y, 1);
    // Goes back from the unrounded result, hence six decimals here against one for the rounded
    // table values.
    const back = viewToCover(mapped, picture, view);
    expect(back.x).toBeCloseTo(point.x, 6);
    expect(back.y).toBeCloseTo(point.y, 6);
  });
});
