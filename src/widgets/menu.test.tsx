/*
 * Checks the menu in both its forms, the sheet opened from home and the panel on the browser page,
 * by pressing entries in the whole app and reading its route stack. Both offer the same three
 * entries, but the sheet stays in the stack below the page it opens, while the browser page gives
 * way to the chosen one. The helpers that work out the sheet's top space and the orientation are
 * checked with plain numbers in between.
 */
import { permissionRead } from '@/testing/fake_camera_permission';
import { Dimensions, StyleSheet } from 'react-native';

import { menuItems } from '@/models/menu_items';
import { perPlatform } from '@/testing/platforms';
import { act, fireEvent, renderApp, screen, within } from '@/testing/render';
import { bottomMenuTopSpace, orientationOf } from '@/widgets/menu_layout';

// The browser page with its menu panel open, as the browser page shows it.
jest.mock('@/pages/mobile/browser_container', () => {
  // Jest hoists this mock above the imports, so the factory fetches the menu itself instead of
  // using an imported name.
  const { TopMenu } = jest.requireActual('@/widgets/menu_top');
  function BrowserContainer() {
    return <TopMenu />;
  }
  // The same string the tests pass to app.open, so the mock stands under the route they use.
  BrowserContainer.id = '/browser_container';
  return { BrowserContainer };
});

const scanner = perPlatform({
  ios: '/scanner',
  android: '/android_scanner',
  web: '/android_scanner',
});
/**
 * One table serves the order of the items, the sheet and the panel; it.each hands each pair over
 * as label and route.
 */
const entries = [
  ['DAS BUCH', '/das_buch'],
  ['SCANNEN', scanner],
  ['HILFE', '/help'],
];

function openSheet() {
  fireEvent.press(screen.getByLabelText('Menü öffnen'));
}

/** The book page shows its text once it has been read: waiting for it keeps that in the test. */
async function pageSettled(route: string) {
  if (route === '/das_buch') await screen.findByText(/sechzehn thematische Kapitel/);
  // Both scanner routes wait for the permission read; '/help' has nothing to wait for.
  if (route === '/android_scanner' || route === '/scanner') await permissionRead();
}

describe('menuItems', () => {
  it(`leads SCANNEN to ${scanner}`, () => {
    expect(menuItems().map(({ label, routeName }) => [label, routeName])).toEqual(entries);
  });

  it('is made once and frozen', () => {
    // Identity, not equality: every caller shares this one array, so a change made by one would
    // reach the others if it were not frozen.
    expect(menuItems()).toBe(menuItems());
    expect(Object.isFrozen(menuItems())).toBe(true);
  });
});

describe('the menu sheet', () => {
  it.each(entries)('opens "%s" (%s) above the sheet, which stays open', (label, route) => {
    const app = renderApp();
    openSheet();
    fireEvent.press(screen.getByText(label));
    expect(app.routeNames()).toEqual(['/', '/menu_sheet', route]);

    // One step back takes away the page alone, and the sheet shows again without being opened a
    // second time.
    act(() => app.navigation.navigateBack());
    expect(screen.getByTestId('bottomMenu')).toBeOnTheScreen();
  });

  it('starts its first cell 30 % of the height down and keeps the bar out of the scroll', () => {
    renderApp();
    openSheet();
    const sheet = screen.getByTestId('bottomMenu');
    expect(StyleSheet.flatten(sheet.props.style).backgroundColor).toBe('#CFDFE0');
    // The space depends on the test window's size, so the expected height comes from the helper,
    // whose own numbers are checked below.
    const { width, height } = Dimensions.get('window');
    expect(StyleSheet.flatten(screen.getByTestId('bottomMenuTopSpace').props.style).height).toBe(
      bottomMenuTopSpace(height, orientationOf(width, height)),
    );
    // The bar lies over the column, anchored, so it does not scroll with it.
    const scroll = screen.getByTestId('bottomMenuScroll');
    expect(within(scroll).getByText('HILFE')).toBeOnTheScreen();
    // The query form returns null where the get form would throw; the next line shows that the
    // button does exist in the sheet.
    expect(within(scroll).queryByLabelText('Menü schließen')).toBeNull();
    expect(within(sheet).getByLabelText('Menü schließen')).toBeOnTheScreen();
  });
});

describe('bottomMenuTopSpace', () => {
  it.each([
    [800, 'portrait', 240],
    [800, 'landscape', 60],
    [400, 'landscape', 60],
    [1000, 'portrait', 300],
  ] as const)('on a screen %i high in %s leaves %i above the first cell', (h, o, space) => {
    // Portrait takes 0.3 × 800 = 240, while landscape gives 60 at a height of 800 and of 400
    // alike.
    expect(bottomMenuTopSpace(h, o)).toBeCloseTo(space);
  });

  it.each([
    // 390 × 844 under an 86 bar: 30 % leaves room for all three cells; it holds.
    [844, 844 - 86, 253.2],
    // 320 × 568: 30 % would put HILFE under the bar; the space gives way to fit all three.
    [568, 568 - 86, 32],
    // Lower still: a least space, and the list scrolls.
    [400, 400 - 86, 16],
  ])('on a screen %i high with a list %i high leaves %d', (h, list, space) => {
    // At 568 the 30 % would be 170.4, but the list of 482 has only 32 to spare, which puts the
    // cells at 450. A list of 314 is shorter than that, so the least space of 16 applies.
    expect(bottomMenuTopSpace(h, 'portrait', list)).toBeCloseTo(space);
  });

  it.each([
    [390, 844, 'portrait'],
    [844, 390, 'landscape'],
    [500, 500, 'portrait'],
  ] as const)('reads %i × %i as %s', (width, height, orientation) => {
    // A square window counts as portrait.
    expect(orientationOf(width, height)).toBe(orientation);
  });
});

describe('the top menu', () => {
  it.each(entries)('replaces the browser page with "%s" (%s)', async (label, route) => {
    const app = renderApp();
    app.open('/browser_container', { code: 'ABC123' });
    fireEvent.press(screen.getByText(label));
    expect(app.routeNames()).toEqual(['/', route]);
    await pageSettled(route);
  });

  it('going back from the chosen page leads to the page below the browser page', () => {
    const app = renderApp();
    // With the sheet below the browser page, the stack shows that only the browser page is
    // replaced and that it is not reset to home.
    openSheet();
    app.open('/browser_container', { code: 'ABC123' });
    fireEvent.press(screen.getByText('DAS BUCH'));
    expect(app.routeNames()).toEqual(['/', '/menu_sheet', '/das_buch']);

    act(() => app.navigation.navigateBack());
    expect(app.routeNames()).toEqual(['/', '/menu_sheet']);
  });
});
