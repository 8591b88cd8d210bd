/*
 * Opens the browser page in a rendered app and plays the native side by hand: a fake web view
 * reports starts, progress, errors and stops, and the tests look at what the page shows,
 * announces, loads again or hands to the launcher. The web view, the launcher and the connectivity
 * service are replaced before the page is imported, so no request or browser launch leaves the
 * test. A test first calls openBrowser, then awaits reports on the returned web, whose loads list
 * records what the app asked for, the opening request first.
 */
import { Dimensions } from 'react-native';

import { screenReader } from '@/platform/screen_reader';
import { urlLauncher, type LaunchOutcome } from '@/platform/url_launcher';
import { fakeWebViews, lastFakeWebView, resetFakeWebViews } from '@/testing/fake_web_view';
import { TEST_CONTENT_TOKEN } from '@/testing/fixtures';
import { act, fireEvent, renderApp, screen } from '@/testing/render';
import { captureDevLog } from '@/testing/dev_log_capture';

import { BrowserContainer } from './browser_container';

// Jest lifts this call above the imports, so the factory fetches the fake with requireActual when
// it runs; an imported binding would not be ready yet.
jest.mock(
  '@/platform/web_view',
  () => jest.requireActual('@/testing/fake_web_view').fakeWebViewModule,
);
// A launch ends as opened unless a test queues another outcome, so tests that do not care about
// the result get no link to tap.
jest.mock('@/platform/url_launcher', () => ({
  urlLauncher: { launchUrl: jest.fn(async () => 'opened') },
}));

// The connection's return, fired by the test.
const mockReturns = new Set<() => void>();
// The factory may refer to mockReturns because Jest lets names that start with mock through its
// check. The set is touched when a listener registers, long after it has been created.
jest.mock('@/platform/connectivity', () => ({
  connectivity: {
    // As in a real subscription, the returned function removes the listener again; the closing
    // test relies on this.
    onReturn: (listener: () => void) => {
      mockReturns.add(listener);
      return () => mockReturns.delete(listener);
    },
  },
}));
/**
 * Calls the listeners registered at that moment, inside act, so that React has applied their
 * updates before the test goes on.
 */
const connectionReturns = () => act(() => mockReturns.forEach((listener) => listener()));

const launchUrl = jest.mocked(urlLauncher.launchUrl);
const BASE = 'https://content.example.org';
const HEADER = { 'JWT-Authorization': `Bearer ${TEST_CONTENT_TOKEN}` };

const lines = captureDevLog();
beforeEach(() => {
  resetFakeWebViews();
  // Forgets the calls of earlier tests, which calledTimes and not.toHaveBeenCalled would otherwise
  // count; mockClear keeps the implementation.
  launchUrl.mockClear();
});
afterEach(() => {
  // Takes the spies on the screen reader off again, so that no test counts the announcements of
  // another.
  jest.restoreAllMocks();
  // The token never reaches the developer log.
  expect(lines.join('\n')).not.toContain(TEST_CONTENT_TOKEN);
});

/**
 * Leaving out the code opens the page without params, not with an undefined code among them.
 */
function openBrowser(code?: string) {
  const app = renderApp();
  app.open(BrowserContainer.id, code === undefined ? undefined : { code });
  return {
    app,
    // A getter, so the fake is looked up when web is read. Tests for codes that open no view take
    // just app and never ask for one.
    get web() {
      return lastFakeWebView();
    },
  };
}

const loadingBar = () => screen.queryByTestId('loadingBar');

describe('BrowserContainer', () => {
  // The code has to stay one path segment: the slash in the third row becomes %2F and the question
  // mark in the fourth %3F, so neither can add a segment or begin a query. Without a code the page
  // asks for number 40.
  it.each<[string | undefined, string]>([
    ['7', `${BASE}/barcode-redirect/7`],
    [undefined, `${BASE}/barcode-redirect/40`],
    ['../admin', `${BASE}/barcode-redirect/..%2Fadmin`],
    ['7?x=1', `${BASE}/barcode-redirect/7%3Fx%3D1`],
  ])('for the code %j first requests %s with the access header', (code, url) => {
    openBrowser(code);
    expect(lastFakeWebView().loads).toEqual([{ url, headers: HEADER }]);
  });

  // Percent-encoding leaves dots as they are, and URL parsing resolves a segment of one or two
  // dots away. Such a code could not reach the server as a code, so no web view is created at all.
  it.each(['.', '..'])('sends no request for the code %j and says so', (code) => {
    const { app } = openBrowser(code);
    expect(fakeWebViews()).toHaveLength(0);
    expect(screen.getByText('Dieser Code kann nicht geöffnet werden.')).toBeOnTheScreen();
    expect(loadingBar()).toBeNull(); // nothing is loading
    const route = app.navigationRef.getCurrentRoute();
    expect(route?.params).toEqual({ code }); // the code stays as read
  });

  /** The band's value: undefined while it moves, the loaded percent once bytes arrive. */
  const bandValue = () =>
    (screen.getByRole('progressbar').props.accessibilityValue as { now?: number }).now;

  // A start gives the moving band, 0 percent leaves it moving, 40 is kept as the share 0.4 and
  // read back as 40, and 100 hides the band without waiting for the stop.
  it('moves the loading band until the first byte, then shows the share until 100', async () => {
    const { web } = openBrowser('7');
    expect(loadingBar()).toBeOnTheScreen();
    expect(bandValue()).toBeUndefined();
    await web.progress(0);
    expect(bandValue()).toBeUndefined();
    await web.progress(40);
    expect(bandValue()).toBe(40);
    await web.progress(100);
    expect(loadingBar()).toBeNull();
    await web.loadStart(`${BASE}/node/3`);
    expect(bandValue()).toBeUndefined(); // the next page moves it again
    await web.loadStop(`${BASE}/node/3`);
    expect(loadingBar()).toBeNull();
  });

  it.each([
    ['before the first byte', 0],
    ['part way', 30],
  ])(
    'hides the loading band at a load error %s, also while the error page loads',
    async (_, percent) => {
      const { web } = openBrowser('7');
      await web.progress(percent);
      await web.loadError(`${BASE}/barcode-redirect/7`, -7, 'net::ERR_TIMED_OUT');
      expect(loadingBar()).toBeNull();
      // After the error the progress state is failed and ignores everything but a start. The 70
      // percent here and the stop below therefore change nothing, and the start after them brings
      // the band back.
      await web.progress(70);
      expect(loadingBar()).toBeNull();
      await web.loadStop(`${BASE}/barcode-redirect/7`);
      await web.loadStart(`${BASE}/barcode-redirect/7`);
      expect(loadingBar()).toBeOnTheScreen();
    },
  );

  describe('when the connection returns', () => {
    const PAGE = `${BASE}/node/3`;
    // Drops the opening request, which every page makes, and leaves the loads the app asked for
    // afterwards.
    const retries = (web: { loads: { url: string }[] }) => web.loads.slice(1);

    it('reloads the request that failed to load, once per return', async () => {
      const { web } = openBrowser('7');
      await web.loadStart(PAGE);
      await web.loadError(PAGE, -104, 'net::ERR_CONNECTION_FAILED');
      await web.loadStop(PAGE); // the web reports its error page as loaded
      await connectionReturns();
      expect(retries(web)).toEqual([{ url: PAGE, headers: HEADER }]);
      // The first return has used up the failure. With no new error in between, a second return
      // must not load the page again.
      await connectionReturns();
      expect(retries(web)).toHaveLength(1);
      // The retry failed too: the next return tries again.
      await web.loadStart(PAGE);
      await web.loadError(PAGE, -7, 'net::ERR_TIMED_OUT');
      await connectionReturns();
      expect(retries(web)).toHaveLength(2);
    });

    it('leaves a loaded page alone, also one loaded after a failure', async () => {
      const { web } = openBrowser('7');
      // No failure has been reported yet, so there is nothing to retry. The return further down
      // comes after another page has started and stopped, which must have cleared the older
      // failure.
      await connectionReturns();
      await web.loadError(PAGE, -7, 'net::ERR_TIMED_OUT');
      await web.loadStart(`${BASE}/node/4`);
      await web.loadStop(`${BASE}/node/4`);
      await connectionReturns();
      expect(retries(web)).toEqual([]);
    });

    it('stops listening when the page closes', () => {
      const { app } = openBrowser('7');
      // One page registers one listener. If it outlived the page, it would stay in the shared set
      // and later returns would still call it.
      expect(mockReturns.size).toBe(1);
      app.unmount();
      expect(mockReturns.size).toBe(0);
    });
  });

  it('keeps content pages in the app', async () => {
    const { web } = openBrowser('7');
    await web.loadStart(`${BASE}/barcode-redirect/7`);
    await web.loadStart(`${BASE}/node/3?is_overview=true`);
    expect(web.controller.cancelNavigation).not.toHaveBeenCalled();
    expect(launchUrl).not.toHaveBeenCalled();
  });

  it('cancels other addresses and hands them to the launcher', async () => {
    const { web } = openBrowser('7');
    await web.progress(30);
    // Three ways to leave: a path on the content server that is not shown in the app, the server's
    // bare root, and another origin.
    for (const url of [`${BASE}/sites/files/a.pdf`, `${BASE}/`, 'https://elsewhere.test/node/1']) {
      await web.loadStart(url);
      expect(launchUrl).toHaveBeenLastCalledWith(url); // the address only: never a header
    }
    // The platform's view decides whether cancelling steps back.
    expect(web.controller.cancelNavigation).toHaveBeenCalledTimes(3);
    expect(web.controller.stopLoading).not.toHaveBeenCalled();
    expect(web.controller.goBack).not.toHaveBeenCalled();
    // The band stood at 30 percent when the first address was cancelled; it must not stay there
    // for a page that is not coming.
    expect(loadingBar()).toBeNull();
  });

  it.each<[LaunchOutcome, boolean]>([
    ['blocked', true],
    ['failed', false],
    ['opened', false],
  ])('offers a launch that ended %s as a link to tap: %s', async (outcome, offered) => {
    const { web } = openBrowser('7');
    // Holds for the next launch alone; later ones fall back to the default outcome.
    launchUrl.mockResolvedValueOnce(outcome);
    await web.loadStart('https://elsewhere.test/museum');
    const link = screen.queryByText('Im neuen Tab öffnen');
    expect(link !== null).toBe(offered);
    // For failed and opened the check above has already shown that there is no link, so the rest
    // applies to blocked.
    if (!link) return;
    expect(link.props).toMatchObject({
      href: 'https://elsewhere.test/museum',
      hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' },
    });
    // In this environment the tap opens no tab; what can be seen is that it also dismisses the
    // notice.
    fireEvent.press(link);
    expect(screen.queryByTestId('refusedLaunch')).toBeNull();
  });

  it('leaves addresses without a "/" in the path alone', async () => {
    const { web } = openBrowser('7');
    await web.loadStart('about:blank');
    await web.loadStart(undefined);
    expect(web.controller.cancelNavigation).not.toHaveBeenCalled();
    expect(launchUrl).not.toHaveBeenCalled();
    // These starts count as loads like any other, so the band keeps moving.
    expect(loadingBar()).toBeOnTheScreen();
  });

  it('shows the overview look until a page without the marker has loaded', async () => {
    const { web } = openBrowser('7');
    const bar = () => screen.getByTestId('browserAppBar');
    // Before any page has finished, the bar already has the overview look. The marker is read at
    // the stop, and it counts in the fragment as well as in the query.
    expect(bar()).toHaveStyle({ backgroundColor: '#CFDFE0', elevation: 0 });
    await web.loadStop(`${BASE}/node/3`);
    expect(bar()).toHaveStyle({ backgroundColor: '#FFFFFF', elevation: 3 });
    await web.loadStop(`${BASE}/node/4#is_overview=true`);
    expect(bar()).toHaveStyle({ backgroundColor: '#CFDFE0' });
    expect(lines).toEqual([
      `Load Stop ==> Url ${BASE}/node/3`,
      `Load Stop ==> Url ${BASE}/node/4#is_overview=true`,
    ]);
  });

  it('logs load errors and nothing else happens', async () => {
    const { web } = openBrowser('7');
    await web.loadError(`${BASE}/node/3`, -2, 'net::ERR_NAME_NOT_RESOLVED');
    // The whole log is compared, so one additional line would fail the test.
    expect(lines).toEqual([
      `Load error net::ERR_NAME_NOT_RESOLVED ==> Code -2 ==> Url ${BASE}/node/3`,
    ]);
    expect(launchUrl).not.toHaveBeenCalled();
  });

  describe('a server error on a content page', () => {
    const errorView = () => screen.queryByTestId('contentError');

    // The status comes before the load start on Android, between start and stop elsewhere.
    it.each([
      ['after the load start (iOS, the web)', ['start', 'error', 'stop']],
      ['before the load start (Android)', ['error', 'start', 'stop']],
    ] as const)('%s: the error view, heard as an error', async (_, order) => {
      const announce = jest.spyOn(screenReader, 'announce');
      const { web } = openBrowser('7');
      const page = `${BASE}/node/3`;
      for (const step of order) {
        if (step === 'start') await web.loadStart(page);
        if (step === 'error') await web.httpError(page, 503);
        if (step === 'stop') await web.loadStop(page);
      }
      expect(errorView()).toBeOnTheScreen();
      expect(screen.getByText(/Beim Inhalts-Server ist ein Fehler aufgetreten/)).toBeOnTheScreen();
      // Compares the full list of calls: the error is heard once, and the stop that follows must
      // not add the loaded text, whichever of the two orders the reports came in.
      expect(announce.mock.calls).toEqual([['Fehler: Der Inhalt konnte nicht geladen werden']]);

      // "Erneut laden" asks for the page again, with the header; this time it comes.
      fireEvent.press(screen.getByText('Erneut laden'));
      // The error view goes with the tap itself, before the retry has reported a start.
      expect(errorView()).toBeNull();
      expect(web.loads.at(-1)).toEqual({ url: page, headers: HEADER });
      await web.loadStart(page);
      await web.loadStop(page);
      expect(errorView()).toBeNull();
      expect(announce).toHaveBeenLastCalledWith('Inhalt geladen');
    });

    it.each([
      // The content server's own pages for an unknown code and a refused token are content.
      ['a 404 page', `${BASE}/barcode-redirect/7`, 404],
      ['a 401 page', `${BASE}/node/3`, 401],
      // Another origin's failure is not the app's to show: it never stays in the view.
      ['a 500 elsewhere', 'https://elsewhere.test/', 500],
    ])('%s shows as it came', async (_, url, status) => {
      const announce = jest.spyOn(screenReader, 'announce');
      const { web } = openBrowser('7');
      await web.loadStart(url);
      await web.httpError(url, status);
      await web.loadStop(url);
      expect(errorView()).toBeNull();
      // Rules out the failure text alone; a page that came may still be announced as loaded.
      expect(announce).not.toHaveBeenCalledWith('Fehler: Der Inhalt konnte nicht geladen werden');
    });

    it('ends when another page loads', async () => {
      const { web } = openBrowser('7');
      await web.loadStart(`${BASE}/node/3`);
      await web.httpError(`${BASE}/node/3`, 500);
      expect(errorView()).toBeOnTheScreen();
      // The start is enough: the error belongs to the page before it, so the view goes without
      // waiting for a stop.
      await web.loadStart(`${BASE}/node/4`);
      expect(errorView()).toBeNull();
    });
  });

  it('re-issues content navigations with the header and opens other origins outside', async () => {
    const { web } = openBrowser('7');
    // Neither request was started by the app. The content address is cancelled in order to be
    // loaded again with the header, the other one in order to be opened outside, so both get the
    // same answer and differ in what follows.
    expect(web.navigate({ request: { url: `${BASE}/node/8` } })).toBe('cancel');
    expect(web.navigate({ request: { url: 'https://elsewhere.test/' } })).toBe('cancel');
    // The answers above come back at once. An empty async act lets work still queued behind them
    // finish before loads and launches are read.
    await act(async () => {});
    // The other origin is never loaded: it goes outside before its request leaves.
    expect(web.loads.slice(1)).toEqual([{ url: `${BASE}/node/8`, headers: HEADER }]);
    expect(launchUrl).toHaveBeenCalledWith('https://elsewhere.test/');
  });
});

describe('menu panel and its button', () => {
  // Fake timers have to be in place before the page opens, so that the menu animation runs on them
  // and settle can move it forward.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const settle = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('opens with the first tap and closes with the second', () => {
    openBrowser('7');
    const screenHeight = Dimensions.get('window').height;
    // The closed panel is marked aria-hidden, so the query must include hidden elements to find it
    // in both states.
    const panel = () => screen.getByTestId('menuPanel', { includeHiddenElements: true });
    const middleBar = () => screen.getByTestId('menuIconMiddleBar');
    expect(panel()).toHaveStyle({ bottom: screenHeight });
    expect(screen.queryByTestId('bottomMenu')).toBeNull(); // hidden from screen readers too
    expect(middleBar().props).toMatchObject({ x1: 3, x2: 22 });

    fireEvent.press(screen.getByLabelText('Menü öffnen'));
    settle(350);
    expect(panel()).toHaveStyle({ bottom: 0 });
    // Both ends of the middle bar meet at its centre, (3 + 22) / 2 = 12.5, so the line shrinks to
    // nothing while the menu is open.
    expect(middleBar().props).toMatchObject({ x1: 12.5, x2: 12.5 });
    expect(screen.getByTestId('bottomMenu')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Menü öffnen')).toBeNull();

    fireEvent.press(screen.getByLabelText('Menü schließen'));
    settle(350);
    expect(panel()).toHaveStyle({ bottom: screenHeight });
    expect(middleBar().props).toMatchObject({ x1: 3, x2: 22 });
    expect(screen.getByLabelText('Menü öffnen')).toBeOnTheScreen();
  });

  it('never rebuilds the web view while the page lives', async () => {
    const { web } = openBrowser('7');
    await web.loadStop(`${BASE}/node/3`);
    fireEvent.press(screen.getByTestId('browserMenuButton'));
    settle(350);
    // A rebuilt web view would add a second fake to the list and lose the page the reader was on.
    expect(fakeWebViews()).toEqual([web]);
  });

  it('ends closed after two quick taps', () => {
    openBrowser('7');
    fireEvent.press(screen.getByLabelText('Menü öffnen'));
    // Stops the opening part way: the second tap has to turn a running animation round, and panel
    // and icon must both end in the closed position.
    settle(100);
    fireEvent.press(screen.getByLabelText('Menü schließen'));
    settle(350);
    expect(screen.getByTestId('menuPanel', { includeHiddenElements: true })).toHaveStyle({
      bottom: Dimensions.get('window').height,
    });
    expect(screen.getByTestId('menuIconMiddleBar').props).toMatchObject({ x1: 3 });
  });
});
