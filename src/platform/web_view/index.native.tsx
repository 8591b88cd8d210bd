import { useMemo, useRef, useState } from 'react';
import { Linking } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';
import type {
  FileDownloadEvent,
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
  WebViewMessageEvent,
  WebViewNavigationEvent,
  WebViewProgressEvent,
  WebViewSourceUri,
} from 'react-native-webview/lib/WebViewTypes';

import { isAndroid, isIOS } from '@/utils/platform';

import { canonical, createAppLoads, distinctSpelling } from './app_loads';
import { isWebContentsDebuggingEnabled } from './debugging';
import { parsePageReport, PAGE_REPORT_SCRIPT } from './page_reports';
import type {
  ContentWebViewComponent,
  WebViewController,
  ContentWebViewProps,
  NavigationType,
  WebViewRequest,
} from './types';

export type * from './types';

type Source = WebViewSourceUri & { uri: string };

/**
 * Both native views skip a source equal to the one they hold (iOS compares the whole source,
 * Android the address). Alternating an explicit GET, which changes nothing on the wire, makes
 * every request a new source.
 */
function toSource({ url, headers, post }: WebViewRequest, generation: number): Source {
  const source: Source = { uri: url, headers: headers ? { ...headers } : undefined };
  if (post) return { ...source, method: 'POST', body: post.body };
  if (generation % 2 === 1) source.method = 'GET';
  return source;
}

// Two in a row, without a page finished between them: the content itself kills the view.
const REMOUNTS_AFTER_PROCESS_GONE = 1;

/** The page's error view in place of a web view whose content process died again. */
function ProcessGoneView({
  render,
  onReload,
}: {
  render: ContentWebViewProps['renderLoadError'];
  onReload: () => void;
}) {
  return render ? render(onReload) : null;
}

/** What the app's web view is, in react-native-webview's own props; the same for every view. */
const WEB_VIEW_PROPS: WebViewProps = {
  // Every address comes to our own handler, which hands tel:, mailto: … to the system itself.
  originWhitelist: ['*'],
  // With a second window a target=_blank link would bypass the navigation hook.
  setSupportMultipleWindows: false,
  javaScriptCanOpenWindowsAutomatically: false,
  allowsFullscreenVideo: true,
  downloadingMessage: 'Die Datei wird heruntergeladen.',
  lackPermissionToDownloadMessage:
    'Ohne Zugriff auf den Speicher kann die Datei nicht heruntergeladen werden.',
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
  automaticallyAdjustContentInsets: false,
  automaticallyAdjustsScrollIndicatorInsets: false,
  decelerationRate: 'normal',
  pagingEnabled: false,
  directionalLockEnabled: false,
  accessibilityIgnoresInvertColors: false,
  sharedCookiesEnabled: false,
  enableApplePay: false,
  // Page-side camera and microphone requests: only the shown page's own host is granted.
  mediaCapturePermissionGrantType: 'grantIfSameHostElseDeny',
  injectedJavaScriptBeforeContentLoaded: PAGE_REPORT_SCRIPT,
};

const NAVIGATION_TYPES: readonly NavigationType[] = [
  'click',
  'formsubmit',
  'backforward',
  'reload',
  'formresubmit',
  'other',
];

// What the view itself shows; every other scheme (tel:, mailto:, …) belongs to another app.
const WEB_ADDRESS = /^https?:/i;
const SHOWN_BY_THE_VIEW = /^(about|data|blob|javascript):/i;

/** The in-app web view of iOS and Android, on react-native-webview. */
export const ContentWebView: ContentWebViewComponent = function ContentWebView(
  props: ContentWebViewProps,
) {
  const webViewRef = useRef<WebView>(null);
  const generation = useRef(0);
  const currentUrl = useRef<string | undefined>(undefined);
  const canGoBack = useRef(false);
  const failedUrl = useRef<string | undefined>(undefined);
  // Set while the navigation hook answers: what it loads then is a re-issue.
  const deciding = useRef<{ reissued: boolean } | undefined>(undefined);
  // Addresses the hook refused outright; Android's view goes to one anyway when it answered late.
  const refused = useRef(new Set<string>());
  const [loads] = useState(() => {
    const appLoads = createAppLoads();
    appLoads.issued(props.initialRequest.url, false);
    // The requests the app gave, so that a failed one is tried again as it was sent.
    const requests = new Map([[canonical(props.initialRequest.url), props.initialRequest]]);
    return { appLoads, requests };
  });
  const [source, setSource] = useState<Source>(() => toSource(props.initialRequest, 0));
  // The native view is made anew (a new key) after its web content process died.
  const [mount, setMount] = useState(0);
  const processGoneInARow = useRef(0);
  const [processGone, setProcessGone] = useState(false);

  const controller = useMemo<WebViewController>(
    () => ({
      loadRequest: async (request) => {
        if (deciding.current) deciding.current.reissued = true;
        loads.appLoads.issued(request.url, deciding.current !== undefined);
        loads.requests.set(canonical(request.url), request);
        generation.current += 1;
        // Android's view skips an address equal to the page it holds, which it may already have
        // moved on to when the navigation hook answered late.
        const sent = isAndroid() ? { ...request, url: distinctSpelling(request.url) } : request;
        setSource(toSource(sent, generation.current));
      },
      stopLoading: async () => webViewRef.current?.stopLoading(),
      cancelNavigation: async () => {
        webViewRef.current?.stopLoading();
        // Android's view has already put the refused address into its history.
        if (isAndroid()) webViewRef.current?.goBack();
      },
      goBack: async () => webViewRef.current?.goBack(),
      getUrl: async () => currentUrl.current,
      canGoBack: () => canGoBack.current,
      postsWithHeaders: !isAndroid(),
    }),
    [loads],
  );

  /** A new native view with the request of the page last shown, or the last one given. */
  const remount = () => {
    const shown = currentUrl.current;
    const given = (shown && loads.requests.get(canonical(shown))) ?? undefined;
    // A form's answer is fetched again, never posted twice.
    const request = given && { url: given.url, headers: given.headers };
    if (request) {
      loads.appLoads.issued(request.url, false);
      generation.current += 1;
      setSource(toSource(request, generation.current));
    }
    setProcessGone(false);
    setMount((n) => n + 1);
  };

  const onProcessGone = () => {
    processGoneInARow.current += 1;
    if (processGoneInARow.current <= REMOUNTS_AFTER_PROCESS_GONE) {
      remount();
      return;
    }
    setProcessGone(true);
    processGoneInARow.current = 0;
    props.onLoadError?.(controller, currentUrl.current, -1, 'The web content process is gone.');
  };

  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest): boolean => {
    const { url } = request;
    // A frame's own navigations are the frame's: re-issuing one would replace the page, and an
    // advert's frame must not open another app. (Android's view answers for its frames itself.)
    if (request.isTopFrame === false) return true;
    if (!WEB_ADDRESS.test(url)) {
      if (SHOWN_BY_THE_VIEW.test(url)) return true;
      Linking.openURL(url).catch(() => undefined);
      return false;
    }
    const hook = props.decideNavigation;
    if (!hook) return true;
    const navigationType =
      isIOS() && NAVIGATION_TYPES.includes(request.navigationType)
        ? request.navigationType
        : undefined;
    const action = { request: { url }, navigationType, ...loads.appLoads.claim(url) };
    const decision = { reissued: false };
    deciding.current = decision;
    try {
      const allowed = hook(controller, action) === 'allow';
      if (!allowed && !decision.reissued) refused.current.add(canonical(url));
      return allowed;
    } finally {
      deciding.current = undefined;
    }
  };

  const onMessage = (event: WebViewMessageEvent) => {
    const report = parsePageReport(event.nativeEvent.data);

    if (report?.kind === 'console') props.onConsoleMessage?.(controller, report.message);
    if (report?.kind === 'resource') props.onResourceLoaded?.(controller, report.resource);
    if (report?.kind === 'fetch') {
      // The request has already gone on; a replacement could not be applied from here.
      props.onFetchRequest?.(controller, report.request);
    }
    if (report?.kind === 'form') props.onFormPost?.(controller, report.post);
  };

  // Only iOS reports downloads (Android's view hands them to its download manager): a file the
  // view cannot show, the content's GeoJSON among them, goes to the system's browser.
  const onFileDownload = (event: FileDownloadEvent) => {
    const url = event.nativeEvent.downloadUrl;

    props.onDownload?.(controller, { url });
    Linking.openURL(url).catch(() => undefined);
  };

  const track = (event: WebViewNavigationEvent | WebViewProgressEvent) => {
    const { url } = event.nativeEvent;
    if (url) currentUrl.current = url;
    canGoBack.current = event.nativeEvent.canGoBack;
  };

  const renderError = () => {
    const render = props.renderLoadError;
    const reload = () => {
      const url = failedUrl.current;
      if (url) void controller.loadRequest(loads.requests.get(canonical(url)) ?? { url });
    };
    return render ? render(reload) : <></>;
  };

  const { style, testID } = props;

  if (processGone) return <ProcessGoneView render={props.renderLoadError} onReload={remount} />;

  return (
    <WebView
      key={mount}
      ref={webViewRef}
      testID={testID}
      style={style}
      source={source}
      {...WEB_VIEW_PROPS}
      webviewDebuggingEnabled={isAndroid() && isWebContentsDebuggingEnabled()}
      onMessage={onMessage}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onFileDownload={onFileDownload}
      renderError={renderError}
      onLoadStart={(event: WebViewNavigationEvent) => {
        const { url } = event.nativeEvent;
        // The hook has already sent this address outside; the view went there all the same.
        if (refused.current.delete(canonical(url))) {
          void controller.cancelNavigation();
          return;
        }
        refused.current.clear();
        track(event);
        loads.appLoads.started(url);
        props.onLoadStart?.(controller, url);
      }}
      onRenderProcessGone={onProcessGone}
      onContentProcessDidTerminate={onProcessGone}
      onLoad={(event: WebViewNavigationEvent) => {
        processGoneInARow.current = 0;
        track(event);
        loads.appLoads.finished();
        props.onLoadStop?.(controller, event.nativeEvent.url);
      }}
      onLoadProgress={(event: WebViewProgressEvent) => {
        track(event);
        props.onProgress?.(controller, Math.round(event.nativeEvent.progress * 100));
      }}
      onHttpError={(event: WebViewHttpErrorEvent) => {
        const { url, statusCode } = event.nativeEvent;
        props.onHttpError?.(controller, url, statusCode);
      }}
      onError={(event: WebViewErrorEvent) => {
        const { url, code, description } = event.nativeEvent;
        failedUrl.current = url;
        props.onLoadError?.(controller, url, code, description);
      }}
    />
  );
};
