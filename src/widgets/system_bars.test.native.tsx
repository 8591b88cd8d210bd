/*
 * Renders the whole app with fixed safe-area insets and checks two things: that bars and pages add
 * the insets to their own padding, and that the status bar's style changes with the page in front.
 * Pages are reached by pressing the menu button or through the app's open helper. Styles are
 * flattened before comparison, since a component may pass them as nested arrays.
 */
import { StatusBar, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { act, fireEvent, renderApp, screen, within } from '@/testing/render';

// Jest lifts this call above the imports, so the factory loads its fake with requireActual instead
// of using an imported name, which would not be ready yet.
jest.mock(
  '@/platform/web_view',
  () => jest.requireActual('@/testing/fake_web_view').fakeWebViewModule,
);

// A phone with three-button navigation: status bar above, 48 of system buttons below.
const INSETS = { top: 24, bottom: 48, left: 0, right: 0 };
/**
 * Hidden elements are included, so a bar covered by another page or hidden from screen readers can
 * still be measured.
 */
const style = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);

// jest.mocked changes the type alone, so the hook must already be a mock function when this runs.
// It is set before each test because the restore below may clear it.
beforeEach(() => jest.mocked(useSafeAreaInsets).mockReturnValue(INSETS));
afterEach(() => jest.restoreAllMocks());

describe('clear of the system bars', () => {
  it('keeps the bottom bar 86 high above the system buttons', () => {
    renderApp();
    // The inset is added to the height as well as to the padding: 86 + 48 = 134 in all, of which
    // 86 stay usable above the buttons.
    expect(style('bottomAppBar')).toMatchObject({
      minHeight: 86 + 48,
      paddingBottom: 48,
      paddingLeft: 30,
      paddingRight: 30,
    });
  });

  it('ends the menu list where the bar in the sheet begins', () => {
    renderApp();
    fireEvent.press(screen.getByLabelText('Menü öffnen'));
    // The list leaves the bottom edge to the bar that follows it, whatever the bar's height.
    expect(style('bottomMenuList').paddingBottom).toBeUndefined();
    // The search is limited to the sheet, so a bar of the same testID on the page beneath cannot
    // satisfy the check.
    const sheet = screen.getByTestId('bottomMenu');
    expect(within(sheet).getByTestId('bottomAppBar')).toBeOnTheScreen();
    expect(StyleSheet.flatten(within(sheet).getByTestId('bottomAppBar').props.style)).toMatchObject(
      { minHeight: 86 + 48, paddingBottom: 48 },
    );
  });

  it('keeps the web view and the panel above the system buttons', () => {
    const app = renderApp();
    app.open('/browser_container', { code: '40' });
    expect(style('browserAppBar')).toMatchObject({ paddingTop: 24 });
    expect(style('browserBody')).toMatchObject({ paddingBottom: 48 });
  });

  it('ends an information page 16 above the system buttons', () => {
    const app = renderApp();
    app.open('/impressum');
    // The content style is a prop of the scrolling component, not of the host view a testID query
    // returns, so the tree is searched by props. Several layers may carry both props; the first is
    // taken.
    const list = screen.UNSAFE_root.findAll(
      (node: { props: Record<string, unknown> }) =>
        node.props.contentContainerStyle !== undefined && node.props.testID === 'impressum',
    )[0];
    expect(StyleSheet.flatten(list?.props.contentContainerStyle)).toMatchObject({
      padding: 16,
      paddingBottom: 16 + 48,
    });
  });
});

describe('the status bar follows the page', () => {
  it('is light on the dark pages and dark on the light ones, also going back', () => {
    // The spy must be in place before the app renders, or the home page's first call would go
    // unrecorded.
    const setBarStyle = jest.spyOn(StatusBar, 'setBarStyle');
    const app = renderApp();
    const last = () => setBarStyle.mock.calls.at(-1)?.[0];
    expect(last()).toBe('light-content'); // home
    fireEvent.press(screen.getByLabelText('Menü öffnen'));
    expect(last()).toBe('dark-content'); // the sheet
    fireEvent.press(screen.getByLabelText('Menü schließen'));
    expect(last()).toBe('light-content');
    app.open('/impressum');
    expect(last()).toBe('dark-content');
    // Going back has to set the style again for the page that was underneath, which is why it is
    // set on focus and not just on mount.
    act(() => app.navigation.navigateBack());
    expect(last()).toBe('light-content');
    app.open('/browser_container', { code: '40' });
    expect(last()).toBe('dark-content');
  });
});
