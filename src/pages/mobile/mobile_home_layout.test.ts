import { dataUsageBoxHeight, introLines } from './mobile_home_layout';

describe('the warning dialog’s text box', () => {
  it.each([
    // Not measured yet: the first frame takes its share.
    ['before its text is measured', 844, { text: 0, button: 0 }, 253.2],
    // A phone: text and OKAY fill more than the share's gaps would leave; the share holds.
    [
      'on a phone, where the share is less than the text needs',
      844,
      { text: 140, button: 48 },
      253.2,
    ],
    // 1440 × 900: three lines; 0.3 × 900 would leave 90 above the text, so it keeps to 32.
    ['on a wide screen, without an empty band', 900, { text: 60, button: 48 }, 60 + 48 + 64 + 32],
  ])('%s', (_, screenHeight, drawn, expected) => {
    expect(dataUsageBoxHeight(screenHeight, drawn)).toBeCloseTo(expected, 5);
  });
});

describe('the intro’s lines, known before it is drawn', () => {
  const intro =
    'DIE APP ZUM LUMORA „ORVANIK“ ERMÖGLICHT DEN DIREKTEN ZUGANG ZU DEN MULTIMEDIALEN ' +
    'ZUSATZINHALTEN, AUF DIE IM GEDRUCKTEN BUCH VERWIESEN WIRD.';
  const type = { fontSize: 14, letterSpacing: 0.15 };

  // The lines Chromium drew at each width (390, 320 and 1024 wide screens, 80 of inset).
  it.each([
    [310, 4],
    [240, 6],
    [515, 3],
  ])('at %i wide: %i lines', (lineWidth, lines) => {
    expect(introLines(intro, type, lineWidth)).toBe(lines);
  });

  it('gives a word wider than the line a line of its own', () => {
    expect(introLines('A ZUSATZINHALTEN B', type, 40)).toBe(3);
  });
});
