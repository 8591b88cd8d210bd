import { decodeRegion } from './decode_region';

describe('decodeRegion', () => {
  it.each([
    // 1920 × 1080 covering a phone upright: 1080 / 844 frame pixels a view pixel; the window's
    // 290 × 1.5 rows are 557 frame rows, twice its width 742 columns, around the middle.
    [
      '1080p behind a phone',
      { width: 1920, height: 1080 },
      { width: 390, height: 844 },
      { x: 588, y: 260, width: 744, height: 560 },
    ],
    // 640 × 480 behind the same phone: 480 / 844 a view pixel.
    [
      '480p behind a phone',
      { width: 640, height: 480 },
      { width: 390, height: 844 },
      { x: 154, y: 116, width: 332, height: 248 },
    ],
    // A wide desktop window: the height is cropped, scale 1280 / 1920; twice the window's width
    // is 870 frame columns.
    [
      '1080p in a wide window',
      { width: 1920, height: 1080 },
      { width: 1280, height: 720 },
      { x: 524, y: 212, width: 872, height: 656 },
    ],
    // A region larger than the picture is cut to it.
    [
      'a view smaller than the region',
      { width: 640, height: 480 },
      { width: 320, height: 240 },
      { x: 0, y: 0, width: 640, height: 480 },
    ],
  ])('%s', (_name, picture, view, expected) => {
    const region = decodeRegion(picture, view, 290);
    expect(region).toEqual(expected);
    for (const value of [region.x, region.y, region.width, region.height]) {
      expect(value % 2).toBe(0);
    }
  });
});
