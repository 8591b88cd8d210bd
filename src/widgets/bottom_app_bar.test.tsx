import { StyleSheet } from 'react-native';

import { act, fireEvent, renderApp, renderWithProviders, screen } from '@/testing/render';
import { LumoraColors } from '@/theme/colors';
import { LumoraBottomAppBar } from '@/widgets/bottom_app_bar';
import { fitScale } from '@/widgets/fit_text.web';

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

  it('on the web scales a link down to its cell, never up', () => {
    renderWithProviders(<LumoraBottomAppBar lightContent menuOpen={false} />, { platform: 'web' });
    const link = () => screen.getByText('DATENSCHUTZ');
    // The second cell with text is the right one.
    const box = screen.getAllByTestId('fitTextBox')[1];
    const measured = screen.getAllByTestId('fitTextMeasure', { includeHiddenElements: true })[1];
    const layout = (width: number) => ({
      nativeEvent: { layout: { width, height: 20, x: 0, y: 0 } },
    });

    fireEvent(measured, 'layout', layout(100));
    fireEvent(box, 'layout', layout(80));
    expect(StyleSheet.flatten(link().props.style).fontSize).toBe(11.0);

    fireEvent(box, 'layout', layout(300));
    expect(StyleSheet.flatten(link().props.style).fontSize).toBe(14);
    expect(link().props.numberOfLines).toBe(1);
  });
});

describe('fitScale', () => {
  it.each([
    [80, 100, 0.8],
    [100, 100, 1],
    [300, 100, 1], // never grows
    [0, 100, 1], // not laid out yet
    [80, 0, 1],
  ])('a box %i wide fits a text %i wide at %f', (box, text, scale) => {
    expect(fitScale(box, text)).toBeCloseTo(scale);
  });
});
