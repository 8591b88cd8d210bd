import type { Point } from '@/platform/camera_view/code_position';

import { codeInWindow } from './window_choice';

// The window of a 390 × 844 page: x 50 to 340, y 277 to 567, middle (195, 422).
const WINDOW = { left: 50, top: 277, width: 290, height: 290 };
const MIDDLE = { x: 195, y: 422 };

/** A code 120 × 40 centred at (x, y). */
const at = (text: string, x: number, y: number) => ({
  text,
  corners: [
    { x: x - 60, y: y - 20 },
    { x: x + 60, y: y - 20 },
    { x: x + 60, y: y + 20 },
    { x: x - 60, y: y + 20 },
  ],
});

describe('codeInWindow', () => {
  it.each([
    ['one code in the middle', [at('40', 195, 422)], '40'],
    [
      'the neighbour above outside, the code inside',
      [at('41', 195, 222), at('40', 195, 430)],
      '40',
    ],
    ['the neighbour below outside, listed first', [at('41', 195, 630), at('40', 195, 410)], '40'],
    // Both inside: the one nearer the middle, whichever comes first.
    ['two inside', [at('41', 195, 300), at('40', 200, 440)], '40'],
    ['two inside, the other order', [at('40', 200, 440), at('41', 195, 300)], '40'],
    // A long code runs past the window's sides: its centre decides along it.
    [
      'a box wider than the window',
      [
        {
          text: 'LONG',
          corners: [
            { x: 0, y: 400 },
            { x: 390, y: 440 },
          ],
        },
      ],
      'LONG',
    ],
    ['a centre on the right edge', [at('40', 340, 422)], '40'],
    ['a centre just left of it', [at('41', 49.5, 422)], null],
    // Across the code its rows must lie in the window, the edge included.
    ['rows that end on the top edge', [at('40', 195, 297)], '40'],
    ['rows a point past the top edge', [at('41', 195, 296)], null],
    ['a box straddling the bottom edge, centre inside', [at('41', 195, 560)], null],
    ['a box straddling the bottom edge, centre outside', [at('41', 195, 580)], null],
    // A code taller than the window: its rows run across the window's middle.
    [
      'a code taller than the window',
      [
        {
          text: '40',
          corners: at('', 195, 422).corners.map(({ x, y }) => ({ x, y: 422 + (y - 422) * 9 })),
        },
      ],
      '40',
    ],
    [
      'a code taller than the window, off the middle',
      [
        {
          text: '40',
          corners: at('', 195, 500).corners.map(({ x, y }) => ({ x, y: 500 + (y - 500) * 9 })),
        },
      ],
      '40',
    ],
    // Corners in any order, as expo-camera may list them.
    [
      'corners in another order',
      [{ text: '40', corners: [...at('', 195, 422).corners].reverse() }],
      '40',
    ],
    ['a code without a position', [{ text: '40', corners: [] }], null],
    ['nothing', [], null],
  ])('%s', (_name, codes, expected) => {
    expect(codeInWindow(codes, WINDOW)?.text ?? null).toBe(expected);
  });
});

// Photo-like reads: a code's real box, and the rows a reader decoded of it, reported as the
// strip's corners in the view's points (the picture covering a 390 × 844 screen).
const CAMERAS = [
  // 844 / 480: a frame row is 1.76 view points.
  ['640 × 480', 844 / 480],
  ['1920 × 1080', 844 / 1080],
] as const;

/** The codes of the book at print size: length and bar height in view points. */
const CODES = [
  { text: '40', length: 76, height: 47 },
  { text: 'ORV-2024-K07', length: 265, height: 68 },
  { text: 'ORVANIK-LUMORA-2024X', length: 380, height: 76 },
] as const;

type Rows = 'all' | 'inner' | 'outer' | 'middle';

/**
 * The corners a reader reports for the code centred at `centre`, its rows along `angle` degrees:
 * all its rows, or 17 camera rows (what decodes at a low resolution) at its edge nearest the
 * window's middle, farthest from it, or across its middle.
 */
function read(
  code: (typeof CODES)[number],
  centre: Point,
  angle: number,
  rowPoints: number,
  rows: Rows,
) {
  const a = (angle * Math.PI) / 180;
  const along = { x: Math.cos(a), y: Math.sin(a) };
  const across = { x: -along.y, y: along.x };
  const thickness = rows === 'all' ? code.height : Math.min(17 * rowPoints, code.height);
  const towards =
    Math.sign((MIDDLE.x - centre.x) * across.x + (MIDDLE.y - centre.y) * across.y) || 1;
  const offset = { all: 0, middle: 0, inner: towards, outer: -towards }[rows];
  const mid = (code.height - thickness) / 2;
  const strip = {
    x: centre.x + offset * mid * across.x,
    y: centre.y + offset * mid * across.y,
  };
  const corner = (u: number, v: number) => ({
    x: strip.x + (u * code.length * along.x) / 2 + (v * thickness * across.x) / 2,
    y: strip.y + (u * code.length * along.y) / 2 + (v * thickness * across.y) / 2,
  });
  return { text: code.text, corners: [corner(-1, -1), corner(1, -1), corner(1, 1), corner(-1, 1)] };
}

// A neighbour lying past the window's edge by 16 points, beyond the edge its rows face: above a
// code upright, right of one turned 90°, below one turned 180°, left of one turned 270°.
const SIDES = [
  [0, { x: 0, y: -1 }],
  [90, { x: 1, y: 0 }],
  [180, { x: 0, y: 1 }],
  [270, { x: -1, y: 0 }],
] as const;
const TILTS = [0, 12, -12];
const ROWS: Rows[] = ['all', 'inner', 'outer', 'middle'];

const cases = <T>(make: (...args: [string, number, number, number, Rows]) => T[]) =>
  CAMERAS.flatMap(([camera, rowPoints]) =>
    SIDES.flatMap(([turn]) =>
      TILTS.flatMap((tilt) => ROWS.flatMap((rows) => make(camera, rowPoints, turn, tilt, rows))),
    ),
  );

describe('codeInWindow on photo-like reads', () => {
  const neighbours = cases((camera, rowPoints, turn, tilt, rows) => {
    const [, side] = SIDES.find(([each]) => each === turn)!;
    return CODES.map((code) => {
      // Along its rows a neighbour's real centre is 16 points past the edge.
      const reach = 145 + 16;
      const centre = { x: MIDDLE.x + side.x * reach, y: MIDDLE.y + side.y * reach };
      return [
        `${camera}, ${code.text} turned ${turn}° tilted ${tilt}°, ${rows} rows`,
        read(code, centre, turn + tilt, rowPoints, rows),
      ] as const;
    });
  });

  it(`opens no neighbour straddling the edge (${neighbours.length} reads)`, () => {
    const opened = neighbours.filter(([, code]) => codeInWindow([code], WINDOW) !== null);
    expect(opened.map(([name]) => name)).toEqual([]);
  });

  const centred = cases((camera, rowPoints, turn, tilt, rows) =>
    CODES.flatMap((code) =>
      // Held a little off the middle, across its rows and along them.
      [-40, 0, 40].map((shift) => {
        const a = ((turn + tilt) * Math.PI) / 180;
        const centre = { x: MIDDLE.x - shift * Math.sin(a), y: MIDDLE.y + shift * Math.cos(a) };
        return [
          `${camera}, ${code.text} turned ${turn}° tilted ${tilt}°, ${rows} rows, ${shift} off`,
          read(code, centre, turn + tilt, rowPoints, rows),
        ] as const;
      }),
    ),
  );

  it(`opens every code centred in the window (${centred.length} reads)`, () => {
    const missed = centred.filter(([, code]) => codeInWindow([code], WINDOW) === null);
    expect(missed.map(([name]) => name)).toEqual([]);
  });

  it.each(CAMERAS)('at %s, of the code and a neighbour, the code', (_camera, rowPoints) => {
    const code = read(CODES[1], MIDDLE, 0, rowPoints, 'all');
    const neighbour = read(CODES[1], { x: MIDDLE.x, y: MIDDLE.y - 161 }, 0, rowPoints, 'inner');
    expect(codeInWindow([neighbour, code], WINDOW)).toBe(code);
  });
});
