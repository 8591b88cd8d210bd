import { Dimensions, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { act, renderApp, screen } from '@/testing/render';
import { clearOfSystemBars, type ScreenEdge } from '@/widgets/screen';

const INSETS = { top: 47, bottom: 34, left: 11, right: 23 };

describe('clearOfSystemBars', () => {
  it.each([
    ['no edge', [], { padding: 16, height: 64 }, { padding: 16, height: 64 }],
    [
      // The top bar: 64 beneath the status bar, its content centred between the side insets.
      'the top and both sides by the larger inset',
      ['top', 'sides'],
      { height: 64, paddingHorizontal: 4 },
      { height: 111, paddingHorizontal: 4, paddingTop: 47, paddingLeft: 27, paddingRight: 27 },
    ],
    [
      // The bottom bar: 86 above the home indicator.
      'the bottom and each side by its own inset',
      ['bottom', 'left', 'right'],
      { height: 86, width: '100%', paddingHorizontal: 30 },
      {
        height: 120,
        width: '100%',
        paddingHorizontal: 30,
        paddingBottom: 34,
        paddingLeft: 41,
        paddingRight: 53,
      },
    ],
    [
      // The information texts: 16 inside the insets, their measure of letters kept.
      'a side padding of its own and a measure',
      ['bottom', 'left', 'right'],
      { padding: 16, paddingLeft: 20, maxWidth: 600, minHeight: 10 },
      {
        padding: 16,
        paddingBottom: 50,
        paddingLeft: 31,
        paddingRight: 39,
        maxWidth: 634,
        minHeight: 44,
      },
    ],
  ] as [string, ScreenEdge[], object, object][])('pads %s', (_, edges, style, expected) => {
    expect(clearOfSystemBars(INSETS, edges, style)).toEqual(expected);
  });

  it('takes style arrays, and keeps a padding in percent as it is', () => {
    expect(
      clearOfSystemBars(INSETS, ['top', 'bottom'], [{ paddingTop: '5%' }, { paddingBottom: 2 }]),
    ).toEqual({ paddingTop: '5%', paddingBottom: 36 });
  });
});

describe('pages on a screen with insets', () => {
  const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
  beforeEach(() => jest.mocked(useSafeAreaInsets).mockReturnValue(INSETS));
  afterEach(() => jest.mocked(useSafeAreaInsets).mockRestore());

  it('lets the bars reach beneath the system bars and lays home out between them', () => {
    renderApp();
    expect(style('appBar')).toMatchObject({ minHeight: 111, paddingTop: 47, paddingLeft: 27 });
    expect(style('bottomAppBar')).toMatchObject({
      minHeight: 120,
      paddingBottom: 34,
      paddingRight: 53,
    });
    // The column is 0.8 of the window in its middle: 133.4 from each end, clear of both bars.
    const { height } = Dimensions.get('window');
    expect(style('homeColumn').marginTop).toBeCloseTo(0.1 * height - 111);
    expect(style('homeColumn').marginBottom).toBeCloseTo(0.1 * height - 120);
  });

  it.each([
    [
      'the menu sheet',
      '/menu_sheet',
      'bottomMenuList',
      'style',
      { paddingTop: 47, paddingLeft: 11 },
    ],
    ['the browser page', '/browser_container', 'browserBody', 'style', { paddingBottom: 34 }],
    ['the help text', '/help', 'help', 'contentContainerStyle', { paddingBottom: 50 }],
  ] as const)('keeps %s clear of the system bars', (_, route, testID, prop, padding) => {
    const app = renderApp();
    act(() => app.navigationRef.navigate(route));
    expect(StyleSheet.flatten(screen.getByTestId(testID).props[prop])).toMatchObject(padding);
  });
});
