import { codeInWindow } from './window_choice';

// The window of a 390 × 844 page: x 50 to 340, y 277 to 567, middle (195, 422).
const WINDOW = { left: 50, top: 277, width: 290, height: 290 };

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
    // A long code runs past the window's sides: its centre decides.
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
    // Centre on the edge counts; a pixel past it does not.
    ['a centre on the top edge', [at('40', 195, 277)], '40'],
    ['a centre on the right edge', [at('40', 340, 422)], '40'],
    ['a centre just above the window', [at('41', 195, 276.5)], null],
    ['a centre just left of it', [at('41', 49.5, 422)], null],
    // A box straddling the edge with its centre outside does not count.
    ['a box straddling the bottom edge, centre outside', [at('41', 195, 580)], null],
    ['a code without a position', [{ text: '40', corners: [] }], null],
    ['nothing', [], null],
  ])('%s', (_name, codes, expected) => {
    expect(codeInWindow(codes, WINDOW)?.text ?? null).toBe(expected);
  });
});
