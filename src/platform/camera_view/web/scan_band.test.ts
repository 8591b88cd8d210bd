import { scanBand } from './scan_band';

describe('scanBand', () => {
  it.each([
    // 640 × 480 covering a phone upright: scale 844 / 480; the band's 450 rows are 256 frame rows.
    [
      'a phone upright',
      { width: 390, height: 844 },
      450,
      { x: 0, y: 112, width: 640, height: 256 },
    ],
    // Landscape: scale 1280 / 640 = 2, so 450 view rows are 225 frame rows.
    ['a wide window', { width: 1280, height: 720 }, 450, { x: 0, y: 127, width: 640, height: 225 }],
    // A band taller than the picture takes the whole frame.
    [
      'a band taller than the view',
      { width: 320, height: 240 },
      900,
      { x: 0, y: 0, width: 640, height: 480 },
    ],
  ])('%s', (_name, view, bandHeight, expected) => {
    expect(scanBand({ width: 640, height: 480 }, view, bandHeight)).toEqual(expected);
  });
});
