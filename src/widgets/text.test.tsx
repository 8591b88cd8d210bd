/*
 * Checks how the app's Text follows the reader's text size, once for the phones and once for the
 * browser. On the phones the platform does the scaling and the test looks at the cap passed to it.
 * In the browser the component scales the style itself, so the tests load it anew under a chosen
 * root font size and compare the style that is drawn.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { browserFontSize } from '@/testing/font_scale';
import { describeOn } from '@/testing/platforms';

type TextModule = typeof import('./text');

/** The app's Text as a start under the browser's root font size `px` draws it. */
function textAt(px: number | undefined): TextModule['Text'] {
  // The size is set before the module loads, and the isolated registry gives a fresh copy, so
  // nothing computed at load under an earlier size carries over.
  browserFontSize(px);
  let text: TextModule['Text'] | undefined;
  jest.isolateModules(() => {
    text = (jest.requireActual('./text') as TextModule).Text;
  });
  return text!;
}

const hostStyle = () => StyleSheet.flatten(screen.getByText('Datennutzung').props.style);

describeOn('ios', 'android')("the app's Text on the phones", () => {
  it("follows the reader's text size up to twice the design's, unless told otherwise", () => {
    const { Text } = jest.requireActual('./text') as TextModule;
    render(
      <>
        <Text>Datennutzung</Text>
        <Text maxFontSizeMultiplier={1.5}>SCAN</Text>
      </>,
    );
    expect(screen.getByText('Datennutzung').props.maxFontSizeMultiplier).toBe(2);
    expect(screen.getByText('SCAN').props.maxFontSizeMultiplier).toBe(1.5);
  });
});

describeOn('web')("the app's Text in the browser", () => {
  // The root size is shared by the tests, so it is put back after each.
  afterEach(() => browserFontSize(undefined));
  const style = [
    { fontSize: 14, lineHeight: 20 },
    { letterSpacing: 1.5, color: 'red' },
  ];

  // 24 px is 1.5 times the default 16, giving 14 × 1.5 = 21 and 20 × 1.5 = 30. 40 px would be 2.5
  // times, but the cap of 2 gives 28 and 40. Letter spacing keeps its pixels in both.
  it.each([
    [24, { fontSize: 21, lineHeight: 30, letterSpacing: 1.5, color: 'red' }],
    [40, { fontSize: 28, lineHeight: 40, letterSpacing: 1.5, color: 'red' }],
  ])("scales its size and line height by the browser's text size (root %i px)", (px, drawn) => {
    const Text = textAt(px);
    render(<Text style={style}>Datennutzung</Text>);
    expect(hostStyle()).toEqual(drawn);
  });

  it('keeps a size it does not set for its parent to give', () => {
    const Text = textAt(32);
    render(<Text style={{ color: 'red' }}>Datennutzung</Text>);
    // toEqual ignores undefined keys but would catch a NaN, which multiplying a missing size would
    // give.
    expect(hostStyle()).toEqual({ color: 'red' });
  });

  it('passes the style through as it is at the default size', () => {
    const Text = textAt(16);
    render(<Text style={style}>Datennutzung</Text>);
    // toBe asks for the very same array: at scale 1 the style is neither flattened nor copied.
    expect(screen.getByText('Datennutzung').props.style).toBe(style);
  });
});
