/*
 * Renders the scanner overlay's parts with the window set to 390 × 844 and compares their
 * flattened styles with exact boxes. The window size is set before each test, because the overlay
 * and the frame read it as they render. A second part, for the phones, checks that the line
 * follows the animated value passed in.
 */
import { Animated, Dimensions, StyleSheet } from 'react-native';

import { itOn } from '@/testing/platforms';
import { act, render, screen } from '@/testing/render';

import { DarkenedOverlay, SCAN_HINT, ScanFrame, ScannerBottomText } from './scanner_widgets';

/**
 * Read before the first `beforeEach` replaces it, so `afterAll` can put the same size back.
 */
const window = Dimensions.get('window');

beforeEach(() => {
  Dimensions.set({ window: { ...window, width: 390, height: 844 } });
});

afterAll(() => Dimensions.set({ window }));

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('the scanner overlay on a 390 × 844 page', () => {
  it('places the window, the frame, the line and the hint', () => {
    render(
      <>
        <DarkenedOverlay />
        <ScanFrame offset={new Animated.Value(0)} />
        <ScannerBottomText height={844} width={390} />
      </>,
    );
    // Centred on both axes: (390 - 290) / 2 = 50 and (844 - 290) / 2 = 277.
    expect(styleOf('scanWindow')).toMatchObject({ left: 50, top: 277, width: 290, height: 290 });
    expect(styleOf('scanFrame')).toMatchObject({ left: 45, top: 272, width: 300, height: 300 });
    // Relative to the frame, not the page: 10 in from each side leaves 300 - 2 × 10 = 280.
    expect(styleOf('scanLine')).toMatchObject({
      left: 10,
      top: 0,
      width: 280,
      height: 2,
      backgroundColor: '#0BFDFF',
    });
    // Without a `layout` the hint takes its own box and size 20; it ends at the page's end, 633 +
    // 211 = 844.
    expect(styleOf('scanHint')).toMatchObject({ top: 633, height: 211, paddingHorizontal: 39 });
    expect(screen.getByText(SCAN_HINT)).toHaveStyle({
      color: '#FFFFFF',
      fontSize: 20,
      fontWeight: '300',
    });
  });

  // The web moves it by a CSS animation on the compositor instead (scan_line_animation.web.ts).
  itOn('ios', 'android')('moves the line with its animated value', () => {
    const offset = new Animated.Value(0);
    render(<ScanFrame offset={offset} />);
    act(() => offset.setValue(280));
    expect(styleOf('scanLine').transform).toEqual([{ translateY: 280 }]);
  });
});
