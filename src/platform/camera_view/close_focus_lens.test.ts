import { closeFocusLens } from './close_focus_lens';

describe('closeFocusLens', () => {
  it.each([
    // A Pro model: the triple camera, whatever order the list has.
    [
      [
        'Back Camera',
        'Back Ultra Wide Camera',
        'Back Telephoto Camera',
        'Back Dual Wide Camera',
        'Back Triple Camera',
      ],
      'Back Triple Camera',
    ],
    // Two lenses, wide and ultra-wide.
    [['Back Camera', 'Back Ultra Wide Camera', 'Back Dual Wide Camera'], 'Back Dual Wide Camera'],
    // Wide and telephoto only: the telephoto focuses farther still, so the default stays.
    [['Back Camera', 'Back Telephoto Camera', 'Back Dual Camera'], undefined],
    [['Back Camera'], undefined],
    [[], undefined],
  ])('%j → %s', (lenses, lens) => {
    expect(closeFocusLens(lenses)).toBe(lens);
  });
});
