import { dataUsageBoxHeight } from './data_usage_box';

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
