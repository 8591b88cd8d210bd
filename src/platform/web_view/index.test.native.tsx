/*
 * Renders the browser page on a mocked react-native-webview and plays the native view's part by
 * calling the props it was given. An event goes through `ContentWebView` to its navigator, and
 * what comes back is read from the next render's `source`, the mock's commands, the page's
 * handlers or the developer log. Tests share `view` and the mock's call counts, which are cleared
 * after each test. Cases that depend on one platform's navigation rules are limited to it with
 * `itOn`.
 */
import { act, render } from '@testing-library/react-native';
import { Linking } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

import { BrowserWebView } from '@/pages/browser/browser_web_view';
import { TEST_CONTENT_TOKEN } from '@/testing/fixtures';
import { nativeWebView } from '@/testing/react_native_webview_mock';
import { itOn, perPlatform } from '@/testing/platforms';
import { subscribeDevLog } from '@/utils/logger';

import { setWebContentsDebuggingEnabled } from './debugging';
import { PAGE_REPORT_SCRIPT } from './page_reports';

const HEADER = { 'JWT-Authorization': `Bearer ${TEST_CONTENT_TOKEN}` };
const START = 'https://content.example.org/barcode-redirect/40';

/**
 * Takes the argument type out of a callback prop. The props are optional, so `undefined` has to be
 * stripped before the function type can match; a prop that is no function gives `never`.
 */
type Event<K extends keyof WebViewProps> =
  NonNullable<WebViewProps[K]> extends (event: infer E) => unknown ? E : never;
/**
 * The cast lets a test give just the fields it needs. A load event without `canGoBack`, for
 * example, leaves the navigator's back flag undefined.
 */
const nativeEvent = <K extends keyof WebViewProps>(detail: object) =>
  ({ nativeEvent: detail }) as Event<K>;

function mount() {
  const handlers = {
    onLoadError: jest.fn(),
    onLoadStart: jest.fn(),
    onLoadStop: jest.fn(),
    onProgress: jest.fn(),
  };
  const lines: string[] = [];
  // Subscribed before the render, so lines logged while mounting are caught too.
  const unsubscribe = subscribeDevLog((line) => lines.push(line));
  render(<BrowserWebView {...handlers} startUrl={START} />);
  // A function rather than a value: a re-issued load arrives as a new `source` in a later render,
  // and props kept from before it would still show the old one.
  const props = () => {
    if (!nativeWebView.props) throw new Error('react-native-webview was not rendered');
    return nativeWebView.props;
  };
  // Asks as the native view would and returns the synchronous answer. `act` applies the state
  // change a re-issue causes, so `props().source` is current once this returns. The defaults stand
  // before the spread so that a test can override them.
  const navigate = (request: Record<string, unknown>) => {
    let answer: boolean | undefined;
    act(() => {
      answer = props().onShouldStartLoadWithRequest?.({
        isTopFrame: true,
        navigationType: 'other',
        ...request,
      } as Event<'onShouldStartLoadWithRequest'>);
    });
    return answer;
  };
  return { handlers, lines, unsubscribe, props, navigate };
}

// Android's view has already moved on to a refused address; WebKit's has not.
const BACKS = perPlatform({ android: 1, ios: 0, web: 0 });

let view: ReturnType<typeof mount> | undefined;
// Puts back the `Linking` spy and zeroes the mock's counts; without that,
// `toHaveBeenCalledTimes(1)` would also count the calls of earlier tests.
afterEach(() => {
  jest.restoreAllMocks();
  view?.unsubscribe();
  view = undefined;
  jest.clearAllMocks();
});

describe('ContentWebView on react-native-webview', () => {
  it('starts with the header and the report script, and sets the view up', () => {
    view = mount();
    const props = view.props();
    // The first source has generation 0, which is even, so it carries no explicit `method`.
    expect(props.source).toEqual({ uri: START, headers: HEADER });
    expect(props.injectedJavaScriptBeforeContentLoaded).toBe(PAGE_REPORT_SCRIPT);
    expect(props).toMatchObject({
      originWhitelist: ['*'],
      setSupportMultipleWindows: false,
      javaScriptCanOpenWindowsAutomatically: false,
      mediaPlaybackRequiresUserAction: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      javaScriptEnabled: true,
      domStorageEnabled: true,
      cacheEnabled: true,
      allowsInlineMediaPlayback: true,
      allowsAirPlayForMediaPlayback: true,
      allowsPictureInPictureMediaPlayback: true,
      allowsBackForwardNavigationGestures: true,
      allowsLinkPreview: false,
      fraudulentWebsiteWarningEnabled: true,
      dataDetectorTypes: ['none'],
      limitsNavigationsToAppBoundDomains: false,
      contentInsetAdjustmentBehavior: 'never',
      automaticallyAdjustsScrollIndicatorInsets: false,
      decelerationRate: 'normal',
      pagingEnabled: false,
      directionalLockEnabled: false,
      accessibilityIgnoresInvertColors: false,
      sharedCookiesEnabled: false,
      enableApplePay: false,
      mediaCapturePermissionGrantType: 'grantIfSameHostElseDeny',
      webviewDebuggingEnabled: false,
    });
    // An empty list would take the system's own long-press items away as well.
    expect(props).not.toHaveProperty('menuItems');
    expect(props.pullToRefreshEnabled ?? false).toBe(false);
  });

  itOn('android')('switches web-contents debugging on for Android when start-up did', async () => {
    // The flag is read while rendering, so it has to be set before `mount`. It lives in the module
    // and outlasts the test, hence the reset at the end.
    await setWebContentsDebuggingEnabled(true);
    view = mount();
    expect(view.props().webviewDebuggingEnabled).toBe(true);
    await setWebContentsDebuggingEnabled(false);
  });

  itOn('ios')('on iOS re-issues a followed link and lets its own re-issued load through', () => {
    view = mount();
    const target = 'https://content.example.org/node/7';
    expect(view.navigate({ url: target, navigationType: 'click' })).toBe(false);
    // A partial match, because this first re-issue has generation 1 and so also carries `method:
    // 'GET'`.
    expect(view.props().source).toMatchObject({ uri: target, headers: HEADER });
    const reissued = view.props().source;
    // The load just started comes back as "other" and goes ahead untouched.
    expect(view.navigate({ url: target, navigationType: 'other' })).toBe(true);
    // Compared by identity: a second re-issue would have set a new object even for the same
    // address, and the view would load in a loop.
    expect(view.props().source).toBe(reissued);
  });

  it('leaves the navigations of inner frames alone', () => {
    view = mount();
    const before = view.props().source;
    // An inner frame is answered before the app's hook is asked, so neither the source nor the log
    // changes.
    expect(view.navigate({ url: 'https://video.test/embed', isTopFrame: false })).toBe(true);
    expect(view.props().source).toBe(before);
    expect(view.lines).toEqual([]);
  });

  itOn('ios')('makes a new load for a request to the address it holds', () => {
    view = mount();
    // WebKit first asks about the app's own start request.
    view.navigate({ url: START });
    const sources: unknown[] = [];
    // Each round may re-issue just once, giving generations 1, 2 and 3: with GET, without, with
    // GET. If the second `navigate` re-issued as well, the generation would move by two per round
    // and neighbouring sources would come out equal.
    for (let i = 0; i < 3; i++) {
      view.navigate({ url: START, navigationType: 'click' });
      sources.push(view.props().source);
      view.navigate({ url: START }); // the re-issued load itself
    }
    // The native view skips a source equal to its current one.
    expect(sources[0]).not.toEqual(sources[1]);
    // Only neighbours are compared; the first and third sources are equal, which does no harm
    // because the view compares with the one it holds.
    expect(sources[1]).not.toEqual(sources[2]);
    expect(sources.every((s) => (s as { uri: string }).uri === START)).toBe(true);
  });

  // A reload would repeat the request the page came with, which may have had no header.
  itOn('android')('on Android loads the page shown again as a new request, with the header', () => {
    view = mount();
    // Makes START the page shown before the view asks for the same address again.
    act(() => view!.props().onLoadStart?.(nativeEvent<'onLoadStart'>({ url: START })));
    view.navigate({ url: START });
    expect(nativeWebView.reload).not.toHaveBeenCalled();
    // Port 443 is the default for https, so the spelled-out address reaches the same page while
    // differing from the one Android's view holds.
    expect(view.props().source).toMatchObject({
      uri: 'https://content.example.org:443/barcode-redirect/40',
      headers: HEADER,
    });
  });

  it('passes load events, progress in percent and errors to the handlers', () => {
    view = mount();
    const { handlers, props } = view;
    act(() => {
      props().onLoadStart?.(nativeEvent<'onLoadStart'>({ url: START }));
      // 0.456 becomes 45.6 percent and is rounded to 46.
      props().onLoadProgress?.(nativeEvent<'onLoadProgress'>({ url: START, progress: 0.456 }));
      props().onLoad?.(nativeEvent<'onLoad'>({ url: 'https://content.example.org/node/1' }));
      props().onError?.(
        nativeEvent<'onError'>({ url: START, code: -1009, description: 'offline' }),
      );
    });
    // The controller is memoized, so the one from the first call is expected in the later ones
    // too.
    const controller = handlers.onLoadStart.mock.calls[0][0];
    expect(handlers.onLoadStart).toHaveBeenCalledWith(controller, START);
    expect(handlers.onProgress).toHaveBeenCalledWith(controller, 46);
    expect(handlers.onLoadStop).toHaveBeenCalledWith(
      controller,
      'https://content.example.org/node/1',
    );
    expect(handlers.onLoadError).toHaveBeenCalledWith(controller, START, -1009, 'offline');
  });

  it('gives its controller stop, back and the current address', async () => {
    view = mount();
    // The load start serves twice: its handler call is where the test gets the controller, and it
    // sets the address that `getUrl` returns, which is undefined until a load event comes.
    act(() => view!.props().onLoadStart?.(nativeEvent<'onLoadStart'>({ url: START })));
    const controller = view.handlers.onLoadStart.mock.calls[0][0];
    await controller.stopLoading();
    await controller.goBack();
    expect(nativeWebView.stopLoading).toHaveBeenCalledTimes(1);
    expect(nativeWebView.goBack).toHaveBeenCalledTimes(1);
    await expect(controller.getUrl()).resolves.toBe(START);
  });

  it(`cancels a navigation by stopping and stepping back ${BACKS} times`, async () => {
    view = mount();
    act(() => view!.props().onLoadStart?.(nativeEvent<'onLoadStart'>({ url: START })));
    const controller = view.handlers.onLoadStart.mock.calls[0][0];
    await controller.cancelNavigation();
    expect(nativeWebView.stopLoading).toHaveBeenCalledTimes(1);
    // Android's answer to a cancel is `stopLoading` followed by `goBack`; on iOS it is
    // `stopLoading` alone.
    expect(nativeWebView.goBack).toHaveBeenCalledTimes(BACKS);
    expect(nativeWebView.reload).not.toHaveBeenCalled();
  });

  it('logs what the page script reports and drops anything else', () => {
    view = mount();
    const send = (data: string) =>
      act(() => view!.props().onMessage?.(nativeEvent<'onMessage'>({ data })));
    const report = (body: object) => JSON.stringify({ tag: 'lumora-web-view', ...body });
    send(report({ kind: 'console', message: 'hello', messageLevel: 3 }));
    send(
      report({
        kind: 'resource',
        initiatorType: 'img',
        url: 'https://x.test/a.png',
        startTime: 2,
        duration: 5,
      }),
    );
    send(report({ kind: 'fetch', url: '/api', method: 'GET' }));
    // From here each message breaks one rule: no JSON, a message that is no string, a level
    // outside the script's 1 to 4, no tag, a start time that is no number, an unknown kind.
    send('not json');
    send(report({ kind: 'console', message: { toString: 'x' }, messageLevel: 1 }));
    send(report({ kind: 'console', message: 'x', messageLevel: 9 }));
    send(JSON.stringify({ kind: 'console', message: 'untagged', messageLevel: 1 }));
    send(report({ kind: 'resource', url: 'https://x.test/b', startTime: 'soon', duration: 1 }));
    send(report({ kind: 'unknown' }));
    // The whole list is compared, in order, so a bad report that got through would show as an
    // extra line.
    expect(view.lines).toEqual([
      'Browser Console ==> {message: hello, messageLevel: 3}',
      'Loading resource {initiatorType: img, url: https://x.test/a.png, startTime: 2, duration: 5}',
      'Fetch Request sent',
    ]);
  });

  itOn('ios')('reports a download and hands it to the system', () => {
    // The spy has to return a promise, since the view calls `catch` on the result. On Android this
    // effect does not arise, as its download manager already has the file.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    view = mount();
    act(() =>
      view!
        .props()
        .onFileDownload?.(
          nativeEvent<'onFileDownload'>({ downloadUrl: 'https://content.example.org/a.pdf' }),
        ),
    );
    // The event brings nothing but the address; the details it lacks are logged as null.
    expect(view.lines).toEqual([
      'onDownloadStart: {url: https://content.example.org/a.pdf, userAgent: null, ' +
        'contentDisposition: null, mimeType: null, contentLength: null, suggestedFilename: null, ' +
        'textEncodingName: null}',
    ]);
    expect(openURL).toHaveBeenCalledWith('https://content.example.org/a.pdf');
  });
});
