/*
 * Checks the bottom bar both in the running app, where presses must change the route stack, and
 * alone, where its styles are read. In the app the same bar appears on the home page and in the
 * open menu sheet, and its button pushes or pops depending on which one it is in. The last group
 * changes the global window size, so it puts the original back after each case.
 */
import { Dimensions, StyleSheet } from 'react-native';

import { perPlatform } from '@/testing/platforms';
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

    // Returns to the home page so that the second round starts from the same stack. The call
    // bypasses `fireEvent`, so `act` applies the resulting state updates before the next lookup.
    act(() => app.navigation.navigateBack());
    fireEvent.press(screen.getByLabelText('Menü öffnen'));
    fireEvent.press(screen.getByText(link));
    // The sheet stays in the stack under the page, so going back from the page leads to the open
    // menu.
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
    // The icon's 50 and 8 on each side give 66; a radius of half that, 33, makes the square a
    // circle.
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({
      width: 66,
      height: 66,
      borderRadius: 33,
    });
  });

  // On dark pages links and icon take two different whites, so the colours need a column each; on
  // light pages both are the same dark grey.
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

  it("keeps the reader's text size in the links: a label too wide wraps, and the bar grows", () => {
    renderWithProviders(<LumoraBottomAppBar lightContent menuOpen={false} />);
    for (const text of ['IMPRESSUM', 'DATENSCHUTZ']) {
      const label = screen.getByText(text);
      expect(label.props.numberOfLines).toBeUndefined();
      expect(label.props.adjustsFontSizeToFit).toBeUndefined();
      // The bar passes no limit of its own, so this value comes from the shared `Text` widget.
      expect(label.props.maxFontSizeMultiplier).toBe(
        perPlatform({ ios: 2, android: 2, web: undefined }),
      );
    }
    const bar = StyleSheet.flatten(screen.getByTestId('bottomAppBar').props.style);
    expect(bar).toMatchObject({ minHeight: 86 });
    expect(bar.height).toBeUndefined();
  });

  describe('in a window of its own width', () => {
    // Read once, before any case changes the window, so that `afterEach` restores the true
    // starting size.
    const screenSize = Dimensions.get('window');
    afterEach(() => act(() => Dimensions.set({ window: screenSize })));

    // The cells: 44 for each link at least, 78 for the menu button; the ends give way first.
    it.each([
      [1440, 30],
      [320, 30],
      [226, 30],
      [195, 14.5], // a 390 window at 200 % zoom
      [150, 0],
    ])('at %i wide keeps %f at each end', (width, side) => {
      // Set before rendering, so the first layout already uses this width; the window's other
      // measures stay as they were.
      Dimensions.set({ window: { ...screenSize, width } });
      renderWithProviders(<LumoraBottomAppBar lightContent menuOpen={false} />);
      // Each end gets half of what the cells leave, between 0 and 30. The cells need 78 + 2 × 44 =
      // 166: at 226 that leaves 60, so exactly 30 each; at 195 it leaves 29, so 14.5; at 150 it is
      // negative and becomes 0; at 1440 the half, 637, is cut to 30.
      expect(StyleSheet.flatten(screen.getByTestId('bottomAppBar').props.style)).toMatchObject({
        paddingLeft: side,
        paddingRight: side,
      });
    });
  });
});
