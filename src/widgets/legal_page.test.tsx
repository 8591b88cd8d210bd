/*
 * Checks the side margin of the legal texts, first as a bare function and then on the rendered
 * imprint page. The second part changes the window size while the page stays mounted, which shows
 * that the layout follows the live dimensions.
 */
import { Dimensions, StyleSheet } from 'react-native';

import { Impressum } from '@/pages/mobile/impressum';
import { act, renderWithProviders, screen } from '@/testing/render';

import { legalSideMargin } from './legal_page';

describe('legalSideMargin', () => {
  it.each([
    [320, 16],
    [599, 29.95],
    // The breakpoint: the margin doubles from 5 % to 10 % of the width.
    [600, 60],
    [1024, 102.4],
  ])('is %p → %p on each side', (width, margin) => {
    expect(legalSideMargin(width)).toBeCloseTo(margin, 10);
  });
});

describe('LegalPage', () => {
  const initial = Dimensions.get('window');
  // Dimensions is global to the test file, so a turned window would leak into later tests.
  afterEach(() => act(() => Dimensions.set({ window: initial, screen: initial })));

  it('sets the margins anew when the screen turns', () => {
    renderWithProviders(<Impressum />);
    // The box around the text view: the nearest view with side margins.
    const box = () => {
      let node = screen.getByTestId('impressum').parent;
      // Compares with undefined so that a padding of 0 would still count as found.
      while (node && StyleSheet.flatten(node.props.style)?.paddingHorizontal === undefined) {
        node = node.parent;
      }
      return StyleSheet.flatten(node?.props.style);
    };
    const rotate = (width: number, height: number) => {
      const window = { ...initial, width, height };
      act(() => Dimensions.set({ window, screen: window }));
    };

    rotate(599, 1000);
    expect(box()).toMatchObject({ height: 850, paddingHorizontal: 0.05 * 599 });
    rotate(1000, 599);
    expect(box()).toMatchObject({ height: 0.85 * 599, paddingHorizontal: 100 });
  });
});
