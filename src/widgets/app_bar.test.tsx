/*
 * Renders the top bar alone to check its title, logo and growth, and once inside the whole app to
 * check that the back chevron pops a single page. The isolated tests read flattened styles, so
 * they see the values left after the bar's conditional styles are merged. The expected title
 * position depends on the platform the suite runs as, through `perPlatform`. For the navigation
 * test the imprint page is replaced by one that draws nothing but the bar.
 */
import { StyleSheet } from 'react-native';

import { perPlatform } from '@/testing/platforms';
import { fireEvent, renderApp, renderWithProviders, screen } from '@/testing/render';
import { LumoraColors } from '@/theme/colors';
import { LumoraAppBar } from '@/widgets/app_bar';

// The imprint page with the bar it carries, so that the back chevron can be tried in the app.
jest.mock('@/pages/mobile/impressum', () => {
  // Jest lifts this mock above the imports, so the factory loads what it needs itself instead of
  // using the names imported above.
  const { createElement } = jest.requireActual('react');
  const { LumoraAppBar: Bar } = jest.requireActual('@/widgets/app_bar');
  function Impressum() {
    return createElement(Bar, {
      darkContent: true,
      title: 'impressum',
      leading: true,
      showLogo: false,
    });
  }
  Impressum.id = '/impressum';
  return { Impressum };
});

const titleStyle = (title: string) => StyleSheet.flatten(screen.getByText(title).props.style);

describe('LumoraAppBar', () => {
  // iOS centres the title, as its navigation bars do; elsewhere it starts 12 after the edge.
  it(`places its title: ${perPlatform({ ios: 'centred', android: 'after the edge', web: 'after the edge' })}`, () => {
    renderWithProviders(
      <LumoraAppBar darkContent={false} title="Orvanik" leading={false} showLogo />,
    );
    // The view the title's text lies in: its first host ancestor.
    let titleBox = screen.getByText('ORVANIK').parent;
    // Composite components have a function or an object as their `type`; only host elements have a
    // string, so the walk stops at the first of those.
    while (titleBox && typeof titleBox.type !== 'string') titleBox = titleBox.parent;
    const { alignItems, marginLeft } = StyleSheet.flatten(titleBox?.props.style);
    // With `leading` false the bar picks either the centring style or the margin, not both. The 12
    // adds to the bar's own padding of 4, which makes the 16 from the edge.
    expect({ alignItems, marginLeft }).toEqual(
      perPlatform({
        ios: { alignItems: 'center', marginLeft: undefined },
        android: { alignItems: undefined, marginLeft: 12 },
        web: { alignItems: undefined, marginLeft: 12 },
      }),
    );
  });

  // The titles cover mixed case, lower case and one already in capitals, umlaut included, which
  // upper-casing must leave as it is.
  it.each([
    ['Orvanik', 'ORVANIK', false],
    ['Das Buch', 'DAS BUCH', true],
    ['ZURÜCK', 'ZURÜCK', true],
    ['impressum', 'IMPRESSUM', true],
    ['Datenschutz', 'DATENSCHUTZ', true],
  ])('shows "%s" as %s in displaySmall, spacing 1.5, weight 500', (title, shown, darkContent) => {
    renderWithProviders(
      <LumoraAppBar darkContent={darkContent} title={title} leading={false} showLogo={false} />,
    );
    expect(titleStyle(shown)).toMatchObject({
      fontSize: 18,
      fontWeight: '500',
      fontFamily: 'Roboto_500Medium',
      letterSpacing: 1.5,
      color: darkContent ? LumoraColors.darkGrey : LumoraColors.softWhite,
    });
  });

  it.each([
    [true, LumoraColors.darkGrey],
    [false, LumoraColors.white],
  ])('with darkContent %s tints the logo %s', (darkContent, color) => {
    renderWithProviders(
      <LumoraAppBar darkContent={darkContent} title="Orvanik" leading={false} showLogo />,
    );
    // The lookup fails on more than one match; with `leading` false no back icon is drawn, so the
    // logo is the only drawing here.
    expect(screen.getByTestId('svg').props).toMatchObject({ color });
  });

  it('wraps a title too wide for its room and lets the bar grow, rather than cutting it', () => {
    renderWithProviders(<LumoraAppBar darkContent title="Datenschutz" leading showLogo={false} />);
    expect(screen.getByText('DATENSCHUTZ').props.numberOfLines).toBeUndefined();
    const bar = StyleSheet.flatten(screen.getByTestId('appBar').props.style);
    // A least height without a fixed one is what lets a wrapped title push the bar higher. The 64
    // holds for a window that is not short; the compact style would replace it.
    expect(bar).toMatchObject({ minHeight: 64 });
    expect(bar.height).toBeUndefined();
  });

  it('leaves out the logo and the back chevron when not asked for', () => {
    renderWithProviders(
      <LumoraAppBar darkContent title="Das Buch" leading={false} showLogo={false} />,
    );
    expect(screen.queryByTestId('logo')).toBeNull();
    expect(screen.queryByTestId('back')).toBeNull();
  });

  it('pops a page pushed over the menu sheet back to the sheet', () => {
    const app = renderApp();
    fireEvent.press(screen.getByLabelText('Menü öffnen'));
    fireEvent.press(screen.getByText('IMPRESSUM'));
    // Checked before going back: had the push failed, the stack would already equal the one
    // expected at the end.
    expect(app.routeNames()).toEqual(['/', '/menu_sheet', '/impressum']);

    fireEvent.press(screen.getByTestId('back'));
    expect(app.routeNames()).toEqual(['/', '/menu_sheet']);
    expect(screen.getByTestId('bottomMenu')).toBeOnTheScreen();
  });
});
