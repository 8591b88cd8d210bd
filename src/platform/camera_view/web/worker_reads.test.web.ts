import type { Point } from '../code_position';

import { readerFormats, workerReads } from './worker_reads';

/** A box `width` × `height` around `centre`, corners from the top left, clockwise. */
const box = (centre: Point, width: number, height: number) => [
  { x: centre.x - width / 2, y: centre.y - height / 2 },
  { x: centre.x + width / 2, y: centre.y - height / 2 },
  { x: centre.x + width / 2, y: centre.y + height / 2 },
  { x: centre.x - width / 2, y: centre.y + height / 2 },
];

/** The points within 0.05 view points. */
const near = (points: readonly Point[]) =>
  points.map(({ x, y }) => ({ x: expect.closeTo(x, 1), y: expect.closeTo(y, 1) }));

const phone = { width: 390, height: 844 };

describe('workerReads: the Worker codes of one picture in the view that the picture covers', () => {
  it.each([
    // 1920 × 1080 behind a phone upright: scale 844 / 1080, 555 view points cropped each side.
    [
      '1080p behind a phone, a code in the middle',
      { width: 1920, height: 1080 },
      phone,
      box({ x: 960, y: 540 }, 200, 40),
      box({ x: 195, y: 422 }, 156.3, 31.26),
    ],
    [
      '1080p behind a phone, a code 256 rows above the middle',
      { width: 1920, height: 1080 },
      phone,
      box({ x: 960, y: 284 }, 200, 40),
      box({ x: 195, y: 221.94 }, 156.3, 31.26),
    ],
    // 640 × 480: scale 844 / 480.
    [
      '480p, 100 columns right of the middle',
      { width: 640, height: 480 },
      phone,
      box({ x: 420, y: 240 }, 100, 20),
      box({ x: 370.83, y: 422 }, 175.83, 35.17),
    ],
    // A wide desktop window crops the picture's height instead: scale 1280 / 1920.
    [
      'a wide window, a code at the bottom edge',
      { width: 1920, height: 1080 },
      { width: 1280, height: 720 },
      box({ x: 960, y: 1050 }, 300, 60),
      box({ x: 640, y: 700 }, 200, 40),
    ],
  ])('%s', (_name, picture, view, corners, expected) => {
    const [read] = workerReads(
      [{ rawValue: 'LUM-0042', format: 'code_39_standard', corners }],
      picture,
      view,
    );
    expect(read).toEqual({
      text: 'LUM-0042',
      format: 'code39',
      corners: near(expected),
    });
  });

  it.each([
    ['a plain Code 39 by the app name', 'code_39_standard', '40', { text: '40', format: 'code39' }],
    ['a QR code by the app name', 'qr_code', 'x', { text: 'x', format: 'qr' }],
    // A full-ASCII decoding keeps the reader's name: the confirmation turns its text back.
    [
      'a format the app does not name, as it is',
      'code_39',
      'b40',
      { text: 'b40', format: 'code_39' },
    ],
    ['an empty text as none', 'code_39_standard', '', { text: null, format: 'code39' }],
  ])('names %s', (_name, format, rawValue, expected) => {
    const reads = workerReads([{ rawValue, format, corners: [] }], phone, phone);
    expect(reads).toEqual([{ ...expected, corners: [] }]);
  });

  it('keeps every code of the picture, in order', () => {
    const codes = ['40', '41'].map((rawValue) => ({
      rawValue,
      format: 'code_39_standard',
      corners: [],
    }));
    expect(workerReads(codes, phone, phone).map((read) => read.text)).toEqual(['40', '41']);
  });

  // The reader's "code_39" would decode full ASCII and turn "A/MB" into "A-B".
  it('asks the reader for plain Code 39', () => {
    expect(readerFormats(['code39'])).toEqual(['code_39_standard']);
  });
});
