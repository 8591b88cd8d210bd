/*
 * Checks how the system's insets and the window's height shape the bars and pages. Plain calls to
 * `clearOfSystemBars` pin the padding arithmetic first; the whole app, rendered with mocked
 * insets, then shows the same sums in its bars and pages. The last part varies window height and
 * font scale to find where the bars turn compact. Insets and window size are shared state, so they
 * are set before the app renders and put back after each test.
 */
import { Dimensions, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { describeOn } from '@/testing/platforms';
import { act, renderApp, screen } from '@/testing/render';
import { clearOfSystemBars, isShortWindow, type ScreenEdge } from '@/widgets/screen';

/**
 * Four different values, so an inset added to the wrong edge shows in the sums.
 */
const INSETS = { top: 47, bottom: 34, left: 11, right: 23 };

describe('clearOfSystemBars', () => {
  // Each row gives the edges, the style passed in and the whole style expected. In the last row
  // the bottom padding falls back to `padding`, 16 + 34 = 50, while the left one has its own 20 +
  // 11 = 31. `maxWidth` grows by both side insets, 600 + 11 + 23 = 634, and `minHeight` by the
  // bottom one alone, 10 + 34 = 44. A width in percent is no number and stays.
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

  // Only numbers can take an inset: '5%' stays without the 47, while the bottom becomes 2 + 34 =
  // 36.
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
    // Each bar already takes part of the tenth of the window at its end, so the margin is only the
    // rest: 133.4 - 111 = 22.4 above and 133.4 - 120 = 13.4 below.
    expect(style('homeColumn').marginTop).toBeCloseTo(0.1 * height - 111);
    expect(style('homeColumn').marginBottom).toBeCloseTo(0.1 * height - 120);
  });

  // `prop` names the style that carries the padding: a scrolling text has it on its content, the
  // other two on the view itself.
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

describe('the bars on a short window', () => {
  const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
  const window = Dimensions.get('window');
  // Edges not named are 0, and a later call replaces the earlier one, so a test can override the
  // `beforeEach`.
  const insets = (edges: Partial<typeof INSETS>) =>
    jest
      .mocked(useSafeAreaInsets)
      .mockReturnValue({ top: 0, bottom: 0, left: 0, right: 0, ...edges });
  beforeEach(() => insets({}));
  afterEach(() => {
    // An app still mounted draws again when the window changes, hence `act`, and it does so while
    // the mocked insets still answer.
    act(() => Dimensions.set({ window }));
    jest.mocked(useSafeAreaInsets).mockRestore();
  });
  // The window is set before the app renders, so the first drawing already has the size and font
  // scale asked for.
  const barsAt = (width: number, height: number, fontScale = 1) => {
    Dimensions.set({ window: { ...window, width, height, fontScale } });
    renderApp();
    return {
      top: style('appBar').minHeight,
      bottom: style('bottomAppBar').minHeight,
      menu: style('menu'),
    };
  };

  // The limit is strict: at font scale 1 a height of 319 is short and 320 is not. Width plays no
  // part, so the 195 wide window keeps its full bars at 422 high.
  it.each([
    ['a 1280 window at 400 % zoom', 320, 200, 48, 48],
    ['a window just too low', 844, 319, 48, 48],
    ['a window just high enough', 844, 320, 64, 86],
    ['a phone on its side', 844, 390, 64, 86],
    ['a 390 window at 200 % zoom', 195, 422, 64, 86],
    ['a phone', 390, 844, 64, 86],
  ])('on %s (%i × %i) draws the top bar %i and the bottom bar %i high', (_, w, h, top, bottom) => {
    expect(barsAt(w, h)).toMatchObject({ top, bottom });
  });

  // The compact bar is as high as the button, so no vertical margin is left for it.
  it('keeps the menu button 48 × 48 to hit on a short window, its icon inside it', () => {
    const { menu } = barsAt(320, 200);
    expect(menu).toMatchObject({ width: 48, height: 48, borderRadius: 24, marginVertical: 0 });
    expect(screen.getByTestId('menu').findByProps({ testID: 'svg' }).props).toMatchObject({
      width: 40,
      height: 40,
    });
    expect(screen.getByText('IMPRESSUM')).toBeOnTheScreen();
    expect(screen.getByText('DATENSCHUTZ')).toBeOnTheScreen();
  });

  // 340 alone would give full bars, but 340 - 21 = 319 falls below 320. The side insets don't
  // count, and the bottom bar adds its inset to its compact height.
  it('keeps clear of the insets: the height that counts is the one between them', () => {
    insets({ bottom: 21, left: 47, right: 47 });
    const { top, bottom } = barsAt(844, 340);
    expect({ top, bottom }).toEqual({ top: 48, bottom: 48 + 21 });
  });

  describeOn('ios', 'android')("at the reader's font scale", () => {
    // The limit rises by 100 from scale 1 to 2: 370 at 1.5 and 420 at 2. Scale 3 counts as 2, so
    // its limit is 420 as well.
    it.each([
      [1, 390, false],
      [1.5, 369, true],
      [2, 419, true],
      [2, 420, false],
      [3, 419, true],
    ])('at font scale %p a window %i high is short: %p', (fontScale, height, short) => {
      expect(isShortWindow(height, fontScale)).toBe(short);
    });

    // At scale 1.3 the limit is 350, so a height of 390 keeps the full bars that it loses at scale
    // 2.
    it.each([
      [2, 844, 390, 48, 48],
      [2, 390, 844, 64, 86],
      [1.3, 844, 390, 64, 86],
    ])('at font scale %p on %i × %i draws the bars %i and %i high', (scale, w, h, top, bottom) => {
      expect(barsAt(w, h, scale)).toMatchObject({ top, bottom });
    });
  });
});
