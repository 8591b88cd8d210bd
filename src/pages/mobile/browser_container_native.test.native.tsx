// The browser page over react-native-webview's real JavaScript, driven with the events its Java
// and Objective-C code send: what the reader sees when the native view reports.
import { Platform } from 'react-native';

import { urlLauncher, type LaunchOutcome } from '@/platform/url_launcher';
import { TEST_CONTENT_TOKEN } from '@/testing/fixtures';
import { nativeHost } from '@/testing/native_web_view_host';
import { act, fireEvent, renderApp, screen, waitFor } from '@/testing/render';
import type { PlatformName } from '@/utils/platform';
import { itOn, rowsOf } from '@/testing/platforms';

import { BrowserContainer } from './browser_container';

// Jest lifts these mocks above the imports, so each factory fetches the host module with
// requireActual when it runs; an imported name would not be ready yet.
jest.mock('react-native-webview', () =>
  jest.requireActual('@/testing/native_web_view_host').library(),
);
jest.mock(
  'react-native-webview/lib/NativeRNCWebViewModule',
  () => jest.requireActual('@/testing/native_web_view_host').nativeModule,
);
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () =>
  jest.requireActual('@/testing/native_web_view_host').rendererProxy(),
);

const HEADER = { 'JWT-Authorization': `Bearer ${TEST_CONTENT_TOKEN}` };
const START = 'https://content.example.org/barcode-redirect/91';
const OTHER = 'https://elsewhere.example.net/start-redirect';

type NativePlatform = Extract<PlatformName, 'ios' | 'android'>;

// The library picks its platform's component by Platform.OS: each project drives its own.
const platform = Platform.OS as NativePlatform;

/**
 * The launcher is replaced before the page renders, so no real launch can happen and the page gets
 * the outcome the test chose.
 */
function openBrowser(outcome: LaunchOutcome = 'opened', code = '91') {
  const launch = jest.spyOn(urlLauncher, 'launchUrl').mockResolvedValue(outcome);
  const app = renderApp();
  app.open(BrowserContainer.id, { code });
  return { app, launch, view: nativeHost(app) };
}

/** The view's answer for a redirect of the start load, as each platform's native code asks. */
const redirect = (view: ReturnType<typeof nativeHost>, url: string) =>
  platform === 'ios' ? view.iosShouldStart(url) : view.androidShouldStart(url, { late: true });

afterEach(() => jest.restoreAllMocks());

describe('a start address that leads off the content server', () => {
  // The platform decides how the redirect is asked about, the outcome which text appears: 'failed'
  // has its own line, 'opened' reads the same on both platforms.
  it.each(
    rowsOf<[NativePlatform, LaunchOutcome, string]>([
      ['ios', 'opened', 'Der Inhalt wurde außerhalb der App geöffnet.'],
      ['android', 'opened', 'Der Inhalt wurde außerhalb der App geöffnet.'],
      ['android', 'failed', 'Er konnte nicht geöffnet werden.'],
    ]),
  )('%s (launcher: %s): the band stops and the page says so', async (_, outcome, text) => {
    const { app, launch, view } = openBrowser(outcome);
    expect(view.source()).toEqual({ uri: START, headers: HEADER });
    view.fire('onLoadingStart', { url: START });
    expect(screen.getByTestId('loadingBar')).toBeOnTheScreen();

    // False keeps the redirect out of the web view. The launcher has been called by the time this
    // answer returns, so the next check needs no wait; its outcome comes as a promise, so the text
    // does.
    expect(redirect(view, OTHER)).toBe(false);
    expect(launch.mock.calls).toEqual([[OTHER]]);
    await waitFor(() => expect(screen.getByText(text)).toBeOnTheScreen());
    // No onLoadingFinish is sent in this test: the launcher's outcome alone has to hide the bar,
    // or it would go on for a load that was given up.
    expect(screen.queryByTestId('loadingBar')).toBeNull();
    // The outside address has not become the view's source, so it is not requested with the token
    // header.
    expect(view.source()).toEqual({ uri: START, headers: HEADER });

    fireEvent.press(screen.getByText('Zurück'));
    expect(app.routeNames()).not.toContain(BrowserContainer.id);
  });

  itOn('ios')('says nothing when a page already shown links outside', async () => {
    const { launch, view } = openBrowser();
    view.fire('onLoadingStart', { url: START });
    // A finished load marks a page as shown. From then on an outside launch returns early in
    // openedOutside and never sets startLeft, so the reader keeps the page.
    view.fire('onLoadingFinish', { url: START });
    expect(view.iosShouldStart(OTHER, { navigationType: 'click' })).toBe(false);
    await waitFor(() => expect(launch).toHaveBeenCalledWith(OTHER));
    // Lets the state updates after the launch run; without it the absence check could pass just by
    // coming too early.
    await act(async () => {});
    expect(screen.queryByTestId('openedOutside')).toBeNull();
  });
});

describe('a form a content page posts to the content server', () => {
  const FORMS = 'https://content.example.org/node/907';
  const ECHO = 'https://content.example.org/node/echo';
  const URLENCODED = 'application/x-www-form-urlencoded';
  // Already urlencoded, with an escaped ampersand and line break: decoding it or encoding it again
  // on the way would change the string compared below.
  const BODY = 'name=%C3%84rger+%26+Co&text=Zeile+1%0AZeile+2';
  // The given fields are spread last, so a case can override the enctype, as the multipart one
  // does.
  const form = (post: object) =>
    JSON.stringify({ tag: 'lumora-web-view', kind: 'form', enctype: URLENCODED, ...post });
  const refused = 'Dieses Formular kann in der App nicht gesendet werden.';

  function onFormPage() {
    const opened = openBrowser('opened', '907');
    opened.view.fire('onLoadingStart', { url: FORMS });
    opened.view.fire('onLoadingFinish', { url: FORMS });
    return opened;
  }

  itOn('ios')('iOS: goes out as a post with its body and the header, and is not re-issued', () => {
    const { view } = onFormPage();
    view.postMessage(form({ url: ECHO, body: BODY }), FORMS);
    // The whole source is compared: the post must carry the form's content type beside the token
    // header, and the body exactly as the page reported it.
    expect(view.source()).toEqual({
      uri: ECHO,
      method: 'POST',
      body: BODY,
      headers: { 'Content-Type': URLENCODED, ...HEADER },
    });
    // The app's own post comes back to the hook as "other" and goes ahead as it is.
    expect(view.iosShouldStart(ECHO)).toBe(true);
    expect(screen.queryByText(refused)).toBeNull();
  });

  // Rows for the other platform are filtered out: the iOS run keeps two of the three, the Android
  // run one.
  it.each(
    (
      [
        // Android's view would post it without the header.
        ['a urlencoded post on Android', 'android', { url: ECHO, body: BODY }],
        // Its body (files among it) cannot be re-created from the page.
        ['a multipart post', 'ios', { url: ECHO, enctype: 'multipart/form-data', body: null }],
        // The load-start rule would open that address outside, without the data.
        [
          'a post outside the in-app paths',
          'ios',
          { url: 'https://content.example.org/f', body: BODY },
        ],
      ] as [string, NativePlatform, object][]
    ).filter(([, on]) => on === platform),
  )('refuses %s with a German message, sending nothing', (_, __, post) => {
    const { view, launch } = onFormPage();
    const before = view.source();
    view.postMessage(form(post), FORMS);
    expect(screen.getByText(refused)).toBeOnTheScreen();
    // Compared by identity: a new source object would fail here even with equal contents, so
    // nothing was set again.
    expect(view.source()).toBe(before);
    expect(launch).not.toHaveBeenCalled();
  });

  itOn('ios')('ignores a post report for another origin: that page never gets the header', () => {
    const { view } = onFormPage();
    const before = view.source();
    view.postMessage(form({ url: 'https://elsewhere.example.net/f', body: BODY }), FORMS);
    expect(view.source()).toBe(before);
    // Unlike the refused posts above, one to another origin brings up no message.
    expect(screen.queryByText(refused)).toBeNull();
  });
});

describe('a web content process that dies', () => {
  const NODE = 'https://content.example.org/node/101';
  // Each platform reports the death under its own event name; die picks the one for the platform
  // being run.
  const gone = { ios: 'onContentProcessDidTerminate', android: 'onRenderProcessGone' } as const;

  function onContent() {
    const opened = openBrowser('opened', '40');
    const { view } = opened;
    // The start address redirects; the app re-issues the content page with the header.
    expect(platform === 'ios' ? view.iosShouldStart(NODE) : view.androidShouldStart(NODE)).toBe(
      false,
    );
    view.fire('onLoadingStart', { url: NODE });
    view.fire('onLoadingFinish', { url: NODE });
    return { ...opened, die: () => view.fire(gone[platform], { didCrash: true }) };
  }
  // The address is compared in its parsed form, so two spellings of the same address count as
  // equal.
  const shown = (view: ReturnType<typeof nativeHost>) => {
    const { uri, headers } = view.source();
    return { url: new URL(uri).href, headers };
  };

  it(`${platform}: a new view loads the last page with the header; a second death in a row shows the error view`, () => {
    const { view, die } = onContent();
    // Kept from before the death: a different instance afterwards shows a remount and not just
    // another load in the old view.
    const first = view.nativeView();
    die();
    expect(view.nativeView()).not.toBe(first);
    expect(shown(view)).toEqual({ url: NODE, headers: HEADER });
    expect(screen.queryByTestId('contentError')).toBeNull();

    // No load has finished since the first death, so this one counts as the second in a row and
    // ends in the error view instead of another remount.
    die();
    expect(screen.getByText('Die Seite konnte nicht geladen werden.')).toBeOnTheScreen();
    expect(screen.queryByTestId('loadingBar')).toBeNull();
    fireEvent.press(screen.getByText('Erneut laden'));
    expect(screen.queryByTestId('contentError')).toBeNull();
    // The reload asks for the content page last shown, not for the start address, and again with
    // the header.
    expect(shown(view)).toEqual({ url: NODE, headers: HEADER });
  });

  itOn('android')('remounts again after a page finished loading in between', () => {
    const { view, die } = onContent();
    die();
    view.fire('onLoadingStart', { url: NODE });
    // This finished load is what separates the two deaths: without it the next one would bring up
    // the error view, as in the test above.
    view.fire('onLoadingFinish', { url: NODE });
    die();
    expect(screen.queryByTestId('contentError')).toBeNull();
    expect(shown(view)).toEqual({ url: NODE, headers: HEADER });
  });
});
