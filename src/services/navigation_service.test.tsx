/*
 * Checks `NavigationService` and the snack bar against the real app root: what they do while it is
 * mounted, and that they refuse with a clear error when it is not. Tests that call `renderApp`
 * read the stack back through `navigationRef`; those for the refusals leave that call out. The
 * help text is mocked so that one test can make its page fail while it is built, steered by a flag
 * that is reset after each test.
 */
import { act, renderApp, screen } from '@/testing/render';
import { navigationRef, NavigationService } from '@/services/navigation_service';
import { showInSnackBar } from '@/utils/snackbars';

// Lets one test make the help page fail as it is built: the text of each platform's file.
let mockHelpFails = false;
/**
 * The "mock" prefix of this function and its flag is what lets the hoisted `jest.mock` factories
 * refer to them.
 */
function mockFailingText(file: string) {
  const blocks = jest.requireActual(file);
  return {
    __esModule: true,
    // A getter reads the flag at each access, not once when the module loads, so a test can still
    // switch the failure on after the app has rendered.
    get default() {
      if (mockHelpFails) throw new Error('help text missing');
      return blocks;
    },
  };
}
jest.mock('../../assets/strings/help.md', () => mockFailingText('../../assets/strings/help.md'));
jest.mock('../../assets/strings/help.web.md', () =>
  mockFailingText('../../assets/strings/help.web.md'),
);

afterEach(() => {
  mockHelpFails = false;
});

describe('NavigationService', () => {
  it('reaches the navigator the app root holds', () => {
    const app = renderApp();
    expect(navigationRef.isReady()).toBe(true);
    act(() => NavigationService.navigateTo('/help'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('/help');
    expect(app.routeNames()).toEqual(['/', '/help']);
  });

  it.each([
    ['navigateTo', () => NavigationService.navigateTo('/help')],
    ['replaceWith', () => NavigationService.replaceWith('/help')],
  ])('%s refuses clearly to open a page before the app root is mounted', (_, open) => {
    expect(open).toThrow(/not mounted/);
  });

  it('opens the browser page with its code, and popping returns to the page below', () => {
    const app = renderApp();
    app.open('/browser_container', { code: '4711' });
    expect(app.routeNames()).toEqual(['/', '/browser_container']);
    expect(app.navigationRef.getCurrentRoute()?.params).toEqual({ code: '4711' });

    act(() => app.navigation.navigateBack());

    expect(app.routeNames()).toEqual(['/']);
  });

  // Both ways must end alike: from home, help and "/das_buch", the top page goes and the browser
  // page takes its place, leaving three routes.
  it.each([
    ['replaceWith', () => NavigationService.replaceWith('/browser_container', { code: 'A-1' })],
    [
      'navigateBack and navigateTo at once',
      () => {
        NavigationService.navigateBack();
        NavigationService.navigateTo('/browser_container', { code: 'A-1' });
      },
    ],
  ])("%s puts a new page in the top one's place; Back leads below both", (_, replace) => {
    const app = renderApp();
    app.open('/help');
    app.open('/das_buch');
    // The key identifies one route instance, so a different key afterwards proves a new page, not
    // the old one with other params.
    const replaced = app.navigationRef.getCurrentRoute()?.key;
    act(replace);
    expect(app.routeNames()).toEqual(['/', '/help', '/browser_container']);
    expect(app.navigationRef.getCurrentRoute()?.key).not.toBe(replaced);
    expect(app.navigationRef.getCurrentRoute()?.params).toEqual({ code: 'A-1' });
    act(() => app.navigation.navigateBack());
    expect(app.routeNames()).toEqual(['/', '/help']);
  });

  it('has a snack-bar host while the app root is mounted, and none before or after', () => {
    expect(NavigationService.snackBarHost).toBeUndefined();
    const app = renderApp();
    expect(NavigationService.snackBarHost).toBeDefined();
    app.unmount();
    expect(NavigationService.snackBarHost).toBeUndefined();
  });
});

describe('route "/browser_container"', () => {
  // "Ö 7 x" is no Code 39 text, yet the route takes it: the page opens without checking the code's
  // characters.
  it.each([
    ['a code', { code: 'Ö 7 x' }],
    ['no params', undefined],
  ])('accepts %s', (_, params) => {
    const app = renderApp();
    app.open('/browser_container', params);
    expect(app.routeNames()).toEqual(['/', '/browser_container']);
    expect(screen.queryByTestId('routeError')).toBeNull();
  });
});

describe('a page that cannot be built', () => {
  it('shows an error view in its place, and the pages below it stay', () => {
    const reactLog = jest.spyOn(console, 'error').mockImplementation(() => {});
    const app = renderApp();
    // Set only after the app has rendered, so home is built normally and just the help page opened
    // next fails.
    mockHelpFails = true;
    app.open('/help');
    expect(screen.getByTestId('routeError')).toHaveTextContent(/help text missing/);
    act(() => app.navigation.navigateBack());
    expect(screen.getByText('ORVANIK')).toBeOnTheScreen();
    // React reports the error the boundary caught, once.
    expect(reactLog).toHaveBeenCalledTimes(1);
    // Looks for the error among all the arguments of the call, so its position does not matter.
    expect(reactLog.mock.calls[0]).toContainEqual(
      expect.objectContaining({ message: 'help text missing' }),
    );
  });
});

describe('showInSnackBar', () => {
  // The timers are faked before the app renders, so the time a message stays up passes only when
  // the test advances it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a second message after the first, not in its place, on the page on top', () => {
    const app = renderApp();
    app.open('/help');
    act(() => {
      showInSnackBar('Erste Nachricht');
      showInSnackBar('Zweite Nachricht');
    });
    expect(screen.getByText('Erste Nachricht')).toBeOnTheScreen();
    expect(screen.queryByText('Zweite Nachricht')).toBeNull();

    // Ten seconds must outlast the first message but leave the second still showing.
    act(() => jest.advanceTimersByTime(10_000));

    expect(screen.queryByText('Erste Nachricht')).toBeNull();
    expect(screen.getByText('Zweite Nachricht')).toBeOnTheScreen();
  });

  it('throws a clear error before the app root is mounted', () => {
    expect(() => showInSnackBar('x')).toThrow(/not mounted/);
  });
});
