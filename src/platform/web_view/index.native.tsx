import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { WebView, type WebViewProps } from 'react-native-webview';
import type {
  FileDownloadEvent,
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNavigationEvent,
  WebViewProgressEvent,
  WebViewSourceUri,
} from 'react-native-webview/lib/WebViewTypes';

import { isAndroid, isIOS } from '@/utils/platform';

import { isWebContentsDebuggingEnabled } from './debugging';
import { parsePageReport, PAGE_REPORT_SCRIPT } from './page_reports';
import { createPullToRefreshController } from './pull_to_refresh';
import type {
  BrowserOptions,
  ContextMenu,
  ContentWebViewComponent,
  WebViewController,
  ContentWebViewProps,
  NavigationType,
  WebViewRequest,
} from './types';

export { createPullToRefreshController };
export type * from './types';

type Source = WebViewSourceUri & { uri: string };

/**
 * Both native views skip a source equal to the one they hold (iOS compares the whole source,
 * Android the address). Alternating an explicit GET, which changes nothing on the wire, makes
 * every request a new source.
 */
function toSource({ url, headers }: WebViewRequest, generation: number): Source {
  const source: Source = { uri: url, headers: headers ? { ...headers } : undefined };
  if (generation % 2 === 1) source.method = 'GET';
  return source;
}

/** The react-native-webview props for the three option sets and the context menu. */
export function nativeOptionProps(options: BrowserOptions, menu: ContextMenu): WebViewProps {
  const shared = options.crossPlatform;
  const ios = options.ios;
  return {
    // Web addresses go to the navigation hook. The library hands every other scheme (mailto:,
    // tel:, …) to the system, which a web view could only answer with an error page.
    originWhitelist: ['http://*', 'https://*'],
    // With a second window a target=_blank link would bypass the navigation hook.
    setSupportMultipleWindows: false,
    javaScriptCanOpenWindowsAutomatically: false,
    mediaPlaybackRequiresUserAction: shared.mediaPlaybackRequiresUserGesture,
    allowFileAccessFromFileURLs: shared.allowFileAccessFromFileURLs,
    allowUniversalAccessFromFileURLs: shared.allowUniversalAccessFromFileURLs,
    javaScriptEnabled: true,
    domStorageEnabled: true,
    cacheEnabled: true,
    allowsInlineMediaPlayback: ios.allowsInlineMediaPlayback,
    allowsAirPlayForMediaPlayback: ios.allowsAirPlayForMediaPlayback,
    allowsPictureInPictureMediaPlayback: ios.allowsPictureInPictureMediaPlayback,
    allowsBackForwardNavigationGestures: ios.allowsBackForwardNavigationGestures,
    allowsLinkPreview: ios.allowsLinkPreview,
    fraudulentWebsiteWarningEnabled: ios.isFraudulentWebsiteWarningEnabled,
    dataDetectorTypes: [...ios.dataDetectorTypes],
    limitsNavigationsToAppBoundDomains: ios.limitsNavigationsToAppBoundDomains,
    contentInsetAdjustmentBehavior: ios.contentInsetAdjustmentBehavior,
    automaticallyAdjustContentInsets: false,
    automaticallyAdjustsScrollIndicatorInsets: ios.automaticallyAdjustsScrollIndicatorInsets,
    decelerationRate: ios.decelerationRate,
    pagingEnabled: ios.isPagingEnabled,
    directionalLockEnabled: ios.isDirectionalLockEnabled,
    accessibilityIgnoresInvertColors: ios.accessibilityIgnoresInvertColors,
    sharedCookiesEnabled: false,
    enableApplePay: false,
    // Page-side camera and microphone requests: only the shown page's own host is granted.
    mediaCapturePermissionGrantType: 'grantIfSameHostElseDeny',
    // An empty list here would remove the system's own long-press items as well.
    ...(menu.menuItems.length > 0
      ? { menuItems: menu.menuItems.map(({ id, title }) => ({ key: id, label: title })) }
      : {}),
  };
}

const NAVIGATION_TYPES: readonly NavigationType[] = [
  'click',
  'formsubmit',
  'backforward',
  'reload',
  'formresubmit',
  'other',
];

/** The in-app web view of iOS and Android, on react-native-webview. */
export const ContentWebView: ContentWebViewComponent = function ContentWebView(
  props: ContentWebViewProps,
) {
  const webViewRef = useRef<WebView>(null);
  const generation = useRef(0);
  const currentUrl = useRef<string | undefined>(undefined);
  const [source, setSource] = useState<Source>(() => toSource(props.initialRequest, 0));
  const propsRef = useRef(props);
  useLayoutEffect(() => {
    propsRef.current = props;
  });

  const controller = useMemo<WebViewController>(
    () => ({
      loadRequest: async (request) => {
        // Android's view drops a source whose address is the page shown; reload that entry.
        if (isAndroid() && request.url === currentUrl.current) {
          webViewRef.current?.reload();
          return;
        }
        generation.current += 1;
        setSource(toSource(request, generation.current));
      },
      stopLoading: async () => webViewRef.current?.stopLoading(),
      cancelNavigation: async () => {
        webViewRef.current?.stopLoading();
        // Android's view has already put the refused address into its history.
        if (isAndroid()) webViewRef.current?.goBack();
      },
      goBack: async () => webViewRef.current?.goBack(),
      getUrl: async () => currentUrl.current,
    }),
    [],
  );

  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest): boolean => {
      const hook = propsRef.current.decideNavigation;
      // A frame's own navigations are not re-issued: loading them would replace the page.
      if (!hook || request.isTopFrame === false) return true;
      const navigationType =
        isIOS() && NAVIGATION_TYPES.includes(request.navigationType)
          ? request.navigationType
          : undefined;
      return hook(controller, { request: { url: request.url }, navigationType }) === 'allow';
    },
    [controller],
  );

  const onMessage = useCallback(
    (event: WebViewMessageEvent) => {
      const report = parsePageReport(event.nativeEvent.data);
      const p = propsRef.current;
      if (report?.kind === 'console') p.onConsoleMessage?.(controller, report.message);
      if (report?.kind === 'resource' && p.options.crossPlatform.resourceReportsEnabled) {
        p.onResourceLoaded?.(controller, report.resource);
      }
      if (report?.kind === 'fetch' && p.options.crossPlatform.fetchInterceptionEnabled) {
        // The request has already gone on; a replacement could not be applied from here.
        p.onFetchRequest?.(controller, report.request);
      }
    },
    [controller],
  );

  const onFileDownload = useCallback(
    (event: FileDownloadEvent) => {
      const p = propsRef.current;
      if (p.options.crossPlatform.downloadReportsEnabled) {
        p.onDownload?.(controller, { url: event.nativeEvent.downloadUrl });
      }
    },
    [controller],
  );

  const track = (url: string | undefined) => {
    if (url) currentUrl.current = url;
  };

  const { options, contextMenu, pullToRefreshController, style, testID } = props;
  const optionProps = useMemo(
    () => nativeOptionProps(options, contextMenu),
    [options, contextMenu],
  );

  return (
    <WebView
      ref={webViewRef}
      testID={testID}
      style={style}
      source={source}
      {...optionProps}
      pullToRefreshEnabled={pullToRefreshController?.options.enabled ?? false}
      webviewDebuggingEnabled={isAndroid() && isWebContentsDebuggingEnabled()}
      injectedJavaScriptBeforeContentLoaded={PAGE_REPORT_SCRIPT}
      onMessage={onMessage}
      onShouldStartLoadWithRequest={
        options.crossPlatform.navigationHookEnabled ? onShouldStartLoadWithRequest : undefined
      }
      onFileDownload={onFileDownload}
      onLoadStart={(event: WebViewNavigationEvent) => {
        track(event.nativeEvent.url);
        propsRef.current.onLoadStart?.(controller, event.nativeEvent.url);
      }}
      onLoad={(event: WebViewNavigationEvent) => {
        track(event.nativeEvent.url);
        propsRef.current.onLoadStop?.(controller, event.nativeEvent.url);
      }}
      onLoadProgress={(event: WebViewProgressEvent) => {
        propsRef.current.onProgress?.(controller, Math.round(event.nativeEvent.progress * 100));
      }}
      onError={(event: WebViewErrorEvent) => {
        const { url, code, description } = event.nativeEvent;
        propsRef.current.onLoadError?.(controller, url, code, description);
      }}
    />
  );
};
