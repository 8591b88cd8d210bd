import { act, renderApp, screen } from '@/testing/render';
import { serviceLocator } from '@/services/locator';
import { NavigationService } from '@/services/navigation_service';
import { setupServiceLocator } from '@/services/setup_locator';
import { showInSnackBar } from '@/utils/snackbars';

// Lets one test make the help page fail as it is built.
let mockHelpFails = false;
jest.mock('@/constants/help_text', () => {
  const { helpText } = jest.requireActual('@/constants/help_text');
  return {
    get helpText() {
      if (mockHelpFails) throw new Error('help text missing');
      return helpText;
    },
  };
});

afterEach(() => {
  mockHelpFails = false;
});

describe('NavigationService', () => {
  it('is one instance for the whole process, and its key is the navigator the app holds', () => {
    const app = renderApp();
    expect(serviceLocator.get(NavigationService)).toBe(app.navigation);
    expect(app.navigation.navigationRef.isReady()).toBe(true);
  });

  it('fails clearly when looked up before the locator is set up', () => {
    serviceLocator.reset();
    expect(() => serviceLocator.get(NavigationService)).toThrow(/setupServiceLocator/);
    setupServiceLocator();
  });

  it('opens the browser page with its code, and popping returns to the page below', async () => {
    const app = renderApp();
    let popped = false;
    act(() => {
      void app.navigation
        .navigateTo('/browser_container', { code: '4711' })
        .then(() => (popped = true));
    });
    expect(app.routeNames()).toEqual(['/', '/browser_container']);
    expect(app.navigation.navigationRef.getCurrentRoute()?.params).toEqual({ code: '4711' });

    await act(async () => app.navigation.navigateBack());

    expect(app.routeNames()).toEqual(['/']);
    expect(popped).toBe(true);
  });

  it('replaces the top page when navigateBack is followed at once by navigateTo', () => {
    const app = renderApp();
    app.open('/help');
    app.open('/das_buch');
    act(() => {
      app.navigation.navigateBack();
      void app.navigation.navigateTo('/browser_container', { code: 'A-1' });
    });
    expect(app.routeNames()).toEqual(['/', '/help', '/browser_container']);
  });

  it('has no snack-bar host before the app root is mounted', () => {
    serviceLocator.reset();
    setupServiceLocator();
    expect(serviceLocator.get(NavigationService).snackBarHost).toBeUndefined();
  });
});

describe('route "/browser_container"', () => {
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
    mockHelpFails = true;
    app.open('/help');
    expect(screen.getByTestId('routeError')).toHaveTextContent(/help text missing/);
    act(() => app.navigation.navigateBack());
    expect(screen.getByText('ORVANIK')).toBeOnTheScreen();
    // React reports the error the boundary caught, once.
    expect(reactLog).toHaveBeenCalledTimes(1);
    expect(reactLog.mock.calls[0]).toContainEqual(
      expect.objectContaining({ message: 'help text missing' }),
    );
  });
});

describe('showInSnackBar', () => {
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

    act(() => jest.advanceTimersByTime(10_000));

    expect(screen.queryByText('Erste Nachricht')).toBeNull();
    expect(screen.getByText('Zweite Nachricht')).toBeOnTheScreen();
  });

  it('throws a clear error before the app root is mounted', () => {
    serviceLocator.reset();
    setupServiceLocator();
    expect(() => showInSnackBar('x')).toThrow(/not mounted/);
  });
});
