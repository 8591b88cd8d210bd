// The native web view with react-native-webview's real JavaScript: events in the shapes the
// library's Java and Objective-C code send, answers read where the native side waits for them.
import { readFileSync } from 'node:fs';

import { Linking } from 'react-native';

import { BrowserWebView } from '@/pages/browser/browser_web_view';
import { urlLauncher } from '@/platform/url_launcher';
import { captureDevLog } from '@/testing/dev_log_capture';
import { TEST_CONTENT_TOKEN } from '@/testing/fixtures';
import { checkWebViewVersion, nativeHost } from '@/testing/native_web_view_host';
import { describeOn } from '@/testing/platforms';
import { fireEvent, renderWithProviders, screen } from '@/testing/render';

// Jest lifts these mock calls above the imports, so a factory can't use an imported binding and
// fetches the host module itself. The three factories and the imported nativeHost draw on that one
// module.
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

/**
 * Expected on every load of the content origin. Where a test compares with toEqual, a header too
 * many fails it as well as a missing one.
 */
const HEADER = { 'JWT-Authorization': `Bearer ${TEST_CONTENT_TOKEN}` };
const START = 'https://content.example.org/barcode-redirect/40';
/**
 * Same origin as START, so a navigation here stays in the app and needs the header; OTHER differs
 * in its host and must leave the app without it.
 */
const NODE = 'https://content.example.org/node/7';
const OTHER = 'https://elsewhere.example.net/page';

/**
 * Renders the whole browser view, so an answer passes through the library's JavaScript and the
 * app's own hook. Both ways out of the app are replaced before rendering, so nothing really opens
 * and a test can count the calls.
 */
function mount() {
  const launch = jest.spyOn(urlLauncher, 'launchUrl').mockResolvedValue('opened');
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  const onLoadStart = jest.fn();
  const view = renderWithProviders(<BrowserWebView onLoadStart={onLoadStart} startUrl={START} />);
  return { ...nativeHost(view), launch, openURL, onLoadStart };
}

// A second spyOn on a method that is still spied returns the old spy with its old calls. Without
// this, the exact call counts below would include those of earlier tests.
afterEach(() => jest.restoreAllMocks());

describeOn('ios')('iOS: WebKit asks before every navigation and waits for the answer', () => {
  it("lets the app's own first request through once, with its header", () => {
    const view = mount();
    expect(view.source()).toEqual({ uri: START, headers: HEADER });
    expect(view.iosShouldStart(START)).toBe(true);
    // An unchanged source means the allowed request is the only one: nothing was issued a second
    // time.
    expect(view.source()).toEqual({ uri: START, headers: HEADER });
  });

  it.each(['click', 'other', 'formsubmit'])(
    'cancels a %s to the content origin and loads it again with the header',
    (navigationType) => {
      const view = mount();
      // The request WebKit made for the page itself lacks the header, so it is refused and the
      // address goes back in as a new source.
      expect(view.iosShouldStart(NODE, { navigationType })).toBe(false);
      expect(view.source()).toMatchObject({ uri: NODE, headers: HEADER });
      // The re-issued load comes back as "other" and goes ahead: no loop.
      expect(view.iosShouldStart(NODE)).toBe(true);
      expect(view.launch).not.toHaveBeenCalled();
    },
  );

  it('stops a redirect to another origin before it goes out, and opens it outside', () => {
    const view = mount();
    // Answers the start request first, so that OTHER arrives as the navigation following it, the
    // way a server's redirect does.
    view.iosShouldStart(START);
    // WebKit would forward the header on this redirect.
    expect(view.iosShouldStart(OTHER)).toBe(false);
    expect(view.launch).toHaveBeenCalledWith(OTHER);
    expect(view.source()).toEqual({ uri: START, headers: HEADER });
  });

  it.each(['reload', 'backforward'])('lets a %s repeat its first request', (navigationType) => {
    const view = mount();
    const before = view.source();
    expect(view.iosShouldStart(NODE, { navigationType })).toBe(true);
    // Compares identity, not content: even an equal new source object would count as a fresh load
    // and fail here.
    expect(view.source()).toBe(before);
  });

  it('leaves the navigations of inner frames alone, without the header', () => {
    const view = mount();
    const before = view.source();
    // A main document address that differs from the requested one marks the navigation as an inner
    // frame's.
    expect(view.iosShouldStart('https://video.example.net/embed', { mainDocumentURL: NODE })).toBe(
      true,
    );
    // Even a frame on the content origin isn't re-issued: the source belongs to the main view, so
    // a re-issue would replace the whole page with the frame's content.
    expect(view.iosShouldStart(NODE + '?frame', { mainDocumentURL: START })).toBe(true);
    expect(view.source()).toBe(before);
    expect(view.launch).not.toHaveBeenCalled();
  });

  it('stops re-issuing an address the server keeps sending back before a page finishes', () => {
    const view = mount();
    view.fire('onLoadingFinish', { url: START });
    // Each round asks twice for NODE: the first request is refused and re-issued, the second is
    // that re-issue arriving. After three rounds with no finished page the limit is reached, so
    // the seventh request goes ahead as it is.
    for (let round = 0; round < 3; round++) {
      expect(view.iosShouldStart(NODE)).toBe(false); // re-issued
      expect(view.iosShouldStart(NODE)).toBe(true); // its own load
    }
    expect(view.iosShouldStart(NODE)).toBe(true);
    view.fire('onLoadingFinish', { url: NODE });
    // The finished page has cleared the count, so a click on the same address is refused and
    // re-issued again.
    expect(view.iosShouldStart(NODE, { navigationType: 'click' })).toBe(false);
  });

  it('hands tel: and mailto: to the system through our own hook', () => {
    const view = mount();
    expect(view.iosShouldStart('tel:+4930123456', { navigationType: 'click' })).toBe(false);
    expect(view.iosShouldStart('mailto:verlag@example.org', { navigationType: 'click' })).toBe(
      false,
    );
    expect(view.iosShouldStart('about:blank')).toBe(true);
    // A frame of the page (an advert, say) opens no other app.
    expect(view.iosShouldStart('itms-apps://apps.example/1', { mainDocumentURL: NODE })).toBe(true);
    // Comparing the full call list also shows that about:blank and the frame's itms-apps address
    // opened nothing.
    expect(view.openURL.mock.calls).toEqual([['tel:+4930123456'], ['mailto:verlag@example.org']]);
  });

  it('hands a download (GeoJSON among them) to the system', () => {
    const view = mount();
    const onFileDownload = view.host().onFileDownload as (event: object) => void;
    onFileDownload({ nativeEvent: { downloadUrl: 'https://content.example.org/map.geojson' } });
    expect(view.openURL).toHaveBeenCalledWith('https://content.example.org/map.geojson');
  });

  it('shows our German error view for a failed load and loads the page again from it', () => {
    const view = mount();
    // Moves the source on to NODE, so that the retry below has to repeat the page that failed and
    // not the start page.
    view.iosShouldStart(NODE, { navigationType: 'click' });
    view.fire('onLoadingError', {
      url: NODE,
      domain: 'NSURLErrorDomain',
      code: -1009,
      description: 'The Internet connection appears to be offline.',
    });
    expect(screen.getByText('Die Seite konnte nicht geladen werden.')).toBeTruthy();
    // This is the text of the library's own error view, which must not appear beside or instead of
    // ours.
    expect(screen.queryByText('Error loading page')).toBeNull();
    const failed = view.source();
    fireEvent.press(screen.getByText('Erneut laden'));
    // The retry has the same address and header, so only a new source object makes the view load
    // again.
    expect(view.source()).not.toBe(failed);
    expect(view.source()).toMatchObject({ uri: NODE, headers: HEADER });
  });
});

describeOn('android')(
  'Android: the view waits up to 250 ms for the answer, then cancels the navigation',
  () => {
    /** RNCWebViewManagerImpl.loadSource: a source whose address is the page held is skipped. */
    const loadsSource = (viewUrl: string, uri: string) => viewUrl !== uri;

    it('cancels a link to the content origin and loads it again with the header', () => {
      const view = mount();
      expect(view.androidShouldStart(NODE)).toBe(false);
      const { uri, headers } = view.source();
      expect(headers).toEqual(HEADER);
      // Compared after parsing, because the source may spell the address differently from NODE;
      // the next test shows why it sometimes must.
      expect(new URL(uri).href).toBe(NODE);
    });

    it('lands a re-issue of the address the view already holds', () => {
      const view = mount();
      // The view holds the address already (a link to the page itself, or an unpatched view).
      view.fire('onLoadingStart', { url: NODE });
      view.androidShouldStart(NODE);
      const { uri, headers } = view.source();
      // With the plain string, loadsSource(NODE, NODE) is false and the view would skip the load.
      // The re-issue therefore needs a different string that still parses to the same address.
      expect(loadsSource(NODE, uri)).toBe(true);
      expect(new URL(uri).href).toBe(NODE);
      expect(headers).toEqual(HEADER);
    });

    it('opens another origin outside, never loading it with the header', () => {
      const view = mount();
      expect(view.androidShouldStart(OTHER)).toBe(false);
      expect(view.launch).toHaveBeenCalledWith(OTHER);
      expect(view.source()).toEqual({ uri: START, headers: HEADER });
    });

    it('steps back once from a refused origin the view reached regardless, opening it once', () => {
      const view = mount();
      expect(view.androidShouldStart(OTHER)).toBe(false);
      // A view without the patch goes there after a late answer.
      view.fire('onLoadingStart', { url: OTHER });
      // The refusal has already opened the address, so the view's arrival there must not open it a
      // second time.
      expect(view.launch).toHaveBeenCalledTimes(1);
      expect(view.onLoadStart).not.toHaveBeenCalled();
      // The order counts: the refused page's load is stopped before the view goes back.
      expect(view.commands()).toEqual(['stopLoading', 'goBack']);
    });

    it('answers for the main frame only: its frames never reach JavaScript', () => {
      // RNCWebViewClient, patched: a sub-frame's navigation goes ahead before any event is sent.
      const client = readFileSync(
        require.resolve('react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java'),
        'utf8',
      );
      // If the method's signature changes in the library, indexOf gives -1, the slice keeps only
      // the last character and the match below fails, so the check can't pass unnoticed. The text
      // up to getUrl() shows that the frame test comes before the address is even read.
      const override = client.slice(
        client.indexOf('shouldOverrideUrlLoading(WebView view, WebResourceRequest request)'),
      );
      expect(override.slice(0, override.indexOf('getUrl()'))).toMatch(
        /if \(!request\.isForMainFrame\(\)\) \{\s*return false;/,
      );
    });

    describe('fails closed when the answer comes after 250 ms', () => {
      const patchedClient = () => {
        const client = readFileSync(
          require.resolve('react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java'),
          'utf8',
        );
        // Starts at the timeout branch of the wait. If that text is gone, too little remains for
        // either match to succeed.
        return client.slice(client.indexOf('if (remaining <= 0) {'));
      };

      it('cancels in Java: the timeout and an interrupted wait answer "override"', () => {
        const waiting = patchedClient();
        const timeout = waiting.slice(0, waiting.indexOf('lockObject.wait('));
        // Anchored at the end, so returning true is the last thing the branch does before the
        // wait. From shouldOverrideUrlLoading, true tells Android's WebView not to load the
        // address itself.
        expect(timeout).toMatch(/removeLock\(lockIdentifier\);\s*return true;\s*\}\s*$/);
        const interrupted = waiting.slice(waiting.indexOf('catch (InterruptedException e)'));
        // The slice ends at the first closing brace, which keeps the match inside the catch block.
        expect(interrupted.slice(0, interrupted.indexOf('}'))).toMatch(/return true;\s*$/);
      });

      it.each([
        ['a link to another host', OTHER],
        // The app's own start load redirected: the view would carry the header along.
        [
          'a redirect to another port of the content host',
          'https://content.example.org:8443/node/7',
        ],
        ['a redirect to the content host over http', 'http://content.example.org/node/7'],
      ])('never lets %s through, and opens it outside once', (_, url) => {
        const view = mount();
        expect(view.androidShouldStart(url, { late: true })).toBe(false);
        // One entry in the list proves one opening. Port 8443 and plain http each make another
        // origin, although the host name is the content host's.
        expect(view.launch.mock.calls).toEqual([[url]]);
        expect(view.source()).toEqual({ uri: START, headers: HEADER });
      });

      it('still loads the content, with the header, when the late answer keeps it', () => {
        const view = mount();
        // Marks the start page as under way, so NODE counts as a navigation away from it.
        view.fire('onLoadingStart', { url: START });
        expect(view.androidShouldStart(NODE, { late: true })).toBe(false);
        const { uri, headers } = view.source();
        expect(new URL(uri).href).toBe(NODE);
        expect(headers).toEqual(HEADER);
        expect(view.launch).not.toHaveBeenCalled();
      });
    });

    describe('reports a download it gives its download manager (patched), as iOS does', () => {
      const devLog = captureDevLog();
      const androidSource = (file: string) =>
        readFileSync(require.resolve(`react-native-webview/android/src/${file}`), 'utf8');
      const PACKAGE = 'com/reactnativecommunity/webview';

      it('writes the line with what the view knows of the file, and opens nothing', () => {
        const view = mount();
        // Drops whatever mounting may have recorded, so the check at the end speaks for the
        // download alone.
        view.openURL.mockClear();
        const onFileDownload = view.host().onFileDownload as (event: object) => void;
        onFileDownload({
          nativeEvent: {
            downloadUrl: 'https://content.example.org/map.geojson',
            userAgent: 'Mozilla/5.0 (Linux; Android 15; wv)',
            contentDisposition: 'attachment; filename="map.geojson"',
            mimeType: 'application/geo+json',
            contentLength: 5120,
            suggestedFilename: 'map.geojson',
          },
        });
        // The event carries no textEncodingName, and the line prints null for it. Comparing the
        // whole array also rules out a second line.
        expect(devLog).toEqual([
          'onDownloadStart: {url: https://content.example.org/map.geojson, ' +
            'userAgent: Mozilla/5.0 (Linux; Android 15; wv), ' +
            'contentDisposition: attachment; filename="map.geojson", ' +
            'mimeType: application/geo+json, contentLength: 5120, ' +
            'suggestedFilename: map.geojson, textEncodingName: null}',
        ]);
        expect(view.openURL).not.toHaveBeenCalled();
        expect(view.launch).not.toHaveBeenCalled();
      });

      it('sends the event from the download listener, registered for onFileDownload', () => {
        const listener = androidSource(`main/java/${PACKAGE}/RNCWebViewManagerImpl.kt`);
        const download = listener.slice(listener.indexOf('setDownloadListener'));
        // Cutting at module.downloadFile requires the event to be dispatched before the download
        // is handed on.
        expect(download.slice(0, download.indexOf('module.downloadFile'))).toMatch(
          /webView\.dispatchFileDownload\(url, userAgent, contentDisposition, mimetype, contentLength, fileName\)/,
        );
        // Dispatching alone isn't enough: the event reaches the onFileDownload prop through this
        // registration name.
        expect(androidSource(`newarch/${PACKAGE}/RNCWebViewManager.java`)).toMatch(
          /export\.put\(TopFileDownloadEvent\.EVENT_NAME, MapBuilder\.of\("registrationName", "onFileDownload"\)\);/,
        );
      });
    });

    it('sets fullscreen video and German download texts', () => {
      const view = mount();
      expect(view.host()).toMatchObject({
        allowsFullscreenVideo: true,
        downloadingMessage: 'Die Datei wird heruntergeladen.',
        lackPermissionToDownloadMessage:
          'Ohne Zugriff auf den Speicher kann die Datei nicht heruntergeladen werden.',
      });
    });
  },
);

describe('the native host these tests drive', () => {
  it('refuses to stand in for another react-native-webview, naming both versions', () => {
    // The message must name the supported version first and the one found second.
    expect(() => checkWebViewVersion('13.17.0')).toThrow(/written for .*13\.16\.1.*13\.17\.0/);
    expect(() => checkWebViewVersion('13.16.1')).not.toThrow();
  });
});
