import { readFileSync } from 'node:fs';
import path from 'node:path';
import { Dimensions, StyleSheet } from 'react-native';

import { act, fireEvent, renderApp, renderWithProviders, screen } from '@/testing/render';
import { LumoraColors } from '@/theme/colors';
import { LumoraBottomAppBar } from '@/widgets/bottom_app_bar';
import { ttfAdvance } from '@/testing/font_cmap';
import { fittedFontSize } from '@/widgets/fit_text.web';
import { boldLineWidth } from '@/widgets/text_estimate';

jest.mock('@/widgets/fit_text', () =>
  jest.requireActual('@/testing/platform_files').byTestPlatform({
    native: jest.requireActual('@/widgets/fit_text'),
    web: jest.requireActual('@/widgets/fit_text.web'),
  }),
);

describe('LumoraBottomAppBar', () => {
  it.each([
    ['IMPRESSUM', '/impressum'],
    ['DATENSCHUTZ', '/privacy'],
  ])('"%s" pushes %s from the home page and from inside the open sheet', (link, route) => {
    const app = renderApp();
    fireEvent.press(screen.getByText(link));
    expect(app.routeNames()).toEqual(['/', route]);

    act(() => app.navigation.navigateBack());
    fireEvent.press(screen.getByTestId('menu'));
    fireEvent.press(screen.getByText(link));
    expect(app.routeNames()).toEqual(['/', '/menu_sheet', route]);
  });

  it('opens the sheet with the menu icon and closes it with the close icon', () => {
    const app = renderApp();
    fireEvent.press(screen.getByLabelText('Menü öffnen'));
    expect(app.routeNames()).toEqual(['/', '/menu_sheet']);

    fireEvent.press(screen.getByLabelText('Menü schließen'));
    expect(app.routeNames()).toEqual(['/']);
    expect(screen.getByLabelText('Menü öffnen')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Menü schließen')).toBeNull();
  });

  it('has a menu button a reader meets as a button, with a round hit area of 66 around the icon', () => {
    renderWithProviders(<LumoraBottomAppBar lightContent menuOpen={false} />);
    const button = screen.getByRole('button', { name: 'Menü öffnen' });
    expect(button.props.testID).toBe('menu');
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({
      width: 66,
      height: 66,
      borderRadius: 33,
    });
  });

  it.each([
    [true, LumoraColors.softWhite, LumoraColors.white],
    [false, LumoraColors.darkGrey, LumoraColors.darkGrey],
  ])('with lightContent %s draws links in %s and the icon in %s', (lightContent, link, icon) => {
    renderWithProviders(<LumoraBottomAppBar lightContent={lightContent} menuOpen={false} />);
    for (const text of ['IMPRESSUM', 'DATENSCHUTZ']) {
      expect(StyleSheet.flatten(screen.getByText(text).props.style)).toMatchObject({
        color: link,
        fontSize: 14,
        fontWeight: '700',
      });
    }
    expect(screen.getByTestId('svg').props).toMatchObject({ width: 50, height: 50, color: icon });
  });

  it('lets native text shrink the links to one line', () => {
    renderWithProviders(<LumoraBottomAppBar lightContent menuOpen={false} />, {
      platform: 'android',
    });
    expect(screen.getByText('DATENSCHUTZ').props).toMatchObject({
      numberOfLines: 1,
      adjustsFontSizeToFit: true,
    });
  });

  describe('on the web', () => {
    const screenSize = Dimensions.get('window');
    afterEach(() => act(() => Dimensions.set({ window: screenSize })));

    // 320 is the narrowest width the layout holds: a cell of (320 − 2 × 30) / 3.
    it.each([
      [320, 14, 12.25],
      [390, 14, 14],
      [1440, 14, 14],
    ])('at %i wide draws the links fitted to their cells at once: %f and %f', (width, ...sizes) => {
      Dimensions.set({ window: { ...screenSize, width } });
      renderWithProviders(<LumoraBottomAppBar lightContent menuOpen={false} />, {
        platform: 'web',
      });
      const fontSizes = ['IMPRESSUM', 'DATENSCHUTZ'].map(
        (text) => StyleSheet.flatten(screen.getByText(text).props.style).fontSize,
      );
      expect(fontSizes).toEqual(sizes);
      expect(screen.getByText('DATENSCHUTZ').props.numberOfLines).toBe(1);
    });
  });
});

describe('fittedFontSize', () => {
  const bold = { fontSize: 14, fontFamily: 'Roboto_700Bold', fontWeight: '700' } as const;

  // The web's faces are cut from the package's; the phones embed their own cut.
  it.each([
    ['the package', require.resolve('@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf')],
    ['the phones', path.join(__dirname, '../../assets/fonts/Roboto_700Bold.ttf')],
  ])('counts every letter at its advance in the Roboto Bold of %s', (_, file) => {
    const roboto = readFileSync(file);
    for (const letter of ' -,.„“0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZÄÖÜ') {
      expect([letter, boldLineWidth(letter, 1)]).toEqual([letter, ttfAdvance(roboto, letter)]);
    }
  });

  it.each([
    ['DATENSCHUTZ', 86, 12],
    ['DATENSCHUTZ', 99, 14], // 98.99 wide at 14: it fits
    ['DATENSCHUTZ', 98.9, 13.75],
    ['DATENSCHUTZ', 300, 14], // never grows
    ['IMPRESSUM', 0, 14], // no width known: its own size
    ['', 50, 14],
  ])('fits "%s" into %f at %f', (text, width, size) => {
    expect(fittedFontSize(text, bold, width)).toBe(size);
  });

  it('keeps the letter spacing in pixels while the letters shrink', () => {
    const size = fittedFontSize('DATENSCHUTZ', { ...bold, letterSpacing: 1.5 }, 90);
    expect(boldLineWidth('DATENSCHUTZ', size, 1.5)).toBeLessThanOrEqual(90);
    expect(boldLineWidth('DATENSCHUTZ', size + 0.25, 1.5)).toBeGreaterThan(90);
  });

  it('takes a letter it has no width for as the widest', () => {
    expect(boldLineWidth('ß', 14)).toBe(boldLineWidth('M', 14));
  });
});
