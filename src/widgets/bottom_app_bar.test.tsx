import { Dimensions, StyleSheet } from 'react-native';

import { itOn } from '@/testing/platforms';
import { act, fireEvent, renderApp, renderWithProviders, screen } from '@/testing/render';
import { LumoraColors } from '@/theme/colors';
import { LumoraBottomAppBar } from '@/widgets/bottom_app_bar';

describe('LumoraBottomAppBar', () => {
  it.each([
    ['IMPRESSUM', '/impressum'],
    ['DATENSCHUTZ', '/privacy'],
  ])('"%s" pushes %s from the home page and from inside the open sheet', (link, route) => {
    const app = renderApp();
    fireEvent.press(screen.getByText(link));
    expect(app.routeNames()).toEqual(['/', route]);

    act(() => app.navigation.navigateBack());
    fireEvent.press(screen.getByLabelText('Menü öffnen'));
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

  itOn('ios', 'android')('lets native text shrink the links to one line', () => {
    renderWithProviders(<LumoraBottomAppBar lightContent menuOpen={false} />);
    expect(screen.getByText('DATENSCHUTZ').props).toMatchObject({
      numberOfLines: 1,
      adjustsFontSizeToFit: true,
    });
  });

  describe('on the web', () => {
    const screenSize = Dimensions.get('window');
    afterEach(() => act(() => Dimensions.set({ window: screenSize })));

    // 320 is the narrowest width the layout holds: a cell of (320 − 2 × 30) / 3.
    itOn('web').each([
      [320, 14, 12.25],
      [390, 14, 14],
      [1440, 14, 14],
    ])('at %i wide draws the links fitted to their cells at once: %f and %f', (width, ...sizes) => {
      Dimensions.set({ window: { ...screenSize, width } });
      renderWithProviders(<LumoraBottomAppBar lightContent menuOpen={false} />);
      const fontSizes = ['IMPRESSUM', 'DATENSCHUTZ'].map(
        (text) => StyleSheet.flatten(screen.getByText(text).props.style).fontSize,
      );
      expect(fontSizes).toEqual(sizes);
      expect(screen.getByText('DATENSCHUTZ').props.numberOfLines).toBe(1);
    });
  });
});
