import { useCallback, useMemo, useRef, useState } from 'react';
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
} from 'react-native-webview/lib/WebViewTypes';

import { isAndroid } from '@/utils/platform';

import { ContentNavigator, type NavigatorEffect } from './content_navigator';
import { isWebContentsDebuggingEnabled } from './debugging';
import { parsePageReport, PAGE_REPORT_SCRIPT } from './page_reports';
import type {
  ContentWebViewComponent,
  ContentWebViewProps,
  DownloadStartRequest,
  WebViewController,
} from './types';

export type * from './types';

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

/** What the patched Android view adds to iOS's download event (patches/). */
type AndroidFileDownload = FileDownloadEvent['nativeEvent'] &
  Omit<DownloadStartRequest, 'url' | 'textEncodingName'>;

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

/**
 * The in-app web view of iOS and Android, on react-native-webview: hands the view's callbacks to
 * its `ContentNavigator` and carries out what that answers.
 */
export const ContentWebView: ContentWebViewComponent = function ContentWebView(
  props: ContentWebViewProps,
) {
  const webViewRef = useRef<WebView>(null);
  const [navigator] = useState(
    () => new ContentNavigator(props.initialRequest, isAndroid() ? 'android' : 'ios'),
  );
  const [source, setSource] = useState(navigator.initialSource);
  // The native view is made anew (a new key) after its web content process died.
  const [mount, setMount] = useState(0);
  const [processGone, setProcessGone] = useState(false);

  // What the native view carries out; the page's own handlers are left to `carryOut`.
  const toView = useCallback((effect: NavigatorEffect) => {
    if (effect.type === 'source') setSource(effect.source);
    if (effect.type === 'remount') {
      setProcessGone(false);
      setMount(effect.key);
    }
    if (effect.type === 'command') webViewRef.current?.[effect.command]();
    if (effect.type === 'openOutside') Linking.openURL(effect.url).catch(() => undefined);
  }, []);

  const controller = useMemo<WebViewController>(
    () => ({
      loadRequest: async (request) => navigator.handle({ type: 'load', request }).forEach(toView),
      stopLoading: async () => webViewRef.current?.stopLoading(),
      cancelNavigation: async () => navigator.handle({ type: 'cancel' }).forEach(toView),
      goBack: async () => webViewRef.current?.goBack(),
      getUrl: async () => navigator.currentUrl,
      canGoBack: () => navigator.canGoBack,
      postsWithHeaders: navigator.postsWithHeaders,
    }),
    [navigator, toView],
  );

  /** Carries out `effects`; the answer to a navigation, true where there is none. */
  const carryOut = (effects: readonly NavigatorEffect[]): boolean => {
    let load = true;
    for (const effect of effects) {
      if (effect.type === 'answer') load = effect.load;
      else if (effect.type === 'loadStarted') props.onLoadStart?.(controller, effect.url);
      else if (effect.type === 'processGone') {
        setProcessGone(true);
        props.onLoadError?.(controller, effect.url, -1, 'The web content process is gone.');
      } else toView(effect);
    }
    return load;
  };

  const onShouldStartLoadWithRequest = ({
    url,
    isTopFrame,
    navigationType,
  }: ShouldStartLoadRequest): boolean => {
    const hook = props.decideNavigation;
    return carryOut(
      navigator.handle({
        type: 'navigation',
        url,
        isTopFrame,
        navigationType,
        decide: hook && ((action) => hook(controller, action)),
      }),
    );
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

  // A file the view cannot show, the content's GeoJSON among them: iOS hands it over; Android's
  // view, patched, reports what it gave its download manager.
  const onFileDownload = (event: FileDownloadEvent) => {
    const { downloadUrl: url, ...file } = event.nativeEvent as AndroidFileDownload;
    props.onDownload?.(controller, { url, ...file });
    carryOut(navigator.handle({ type: 'download', url }));
  };

  const renderError = () => {
    const render = props.renderLoadError;
    const reload = () => carryOut(navigator.handle({ type: 'reload' }));
    return render ? render(reload) : <></>;
  };

  const { style, testID } = props;

  if (processGone) {
    const remount = () => carryOut(navigator.handle({ type: 'remount' }));
    return <ProcessGoneView render={props.renderLoadError} onReload={remount} />;
  }

  const onProcessGone = () => carryOut(navigator.handle({ type: 'processGone' }));

  return (
    <WebView
      key={mount}
      ref={webViewRef}
      testID={testID}
      style={style}
      source={source}
      {...WEB_VIEW_PROPS}
      webviewDebuggingEnabled={navigator.platform === 'android' && isWebContentsDebuggingEnabled()}
      onMessage={onMessage}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onFileDownload={onFileDownload}
      renderError={renderError}
      onLoadStart={({ nativeEvent: { url, canGoBack } }: WebViewNavigationEvent) =>
        carryOut(navigator.handle({ type: 'loadStart', url, canGoBack }))
      }
      onRenderProcessGone={onProcessGone}
      onContentProcessDidTerminate={onProcessGone}
      onLoad={({ nativeEvent: { url, canGoBack } }: WebViewNavigationEvent) => {
        carryOut(navigator.handle({ type: 'loadEnd', url, canGoBack }));
        props.onLoadStop?.(controller, url);
      }}
      onLoadProgress={({ nativeEvent }: WebViewProgressEvent) => {
        const { url, canGoBack } = nativeEvent;
        carryOut(navigator.handle({ type: 'progress', url, canGoBack }));
        props.onProgress?.(controller, Math.round(nativeEvent.progress * 100));
      }}
      onHttpError={(event: WebViewHttpErrorEvent) => {
        const { url, statusCode } = event.nativeEvent;
        props.onHttpError?.(controller, url, statusCode);
      }}
      onError={(event: WebViewErrorEvent) => {
        const { url, code, description } = event.nativeEvent;
        carryOut(navigator.handle({ type: 'loadError', url }));
        props.onLoadError?.(controller, url, code, description);
      }}
    />
  );
};
