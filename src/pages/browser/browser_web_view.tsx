import { accessHeader, contentHost } from '@/config/content_access';
import { ContentWebView } from '@/platform/web_view';
import { reissuedNavigations } from '@/platform/web_view/navigation_reissue';
import type {
  BrowserOptions,
  ContentWebViewProps,
  ContextMenu,
  NavigationAction,
  NavigationDecision,
  PermissionRequest,
  PullToRefreshController,
  WebViewController,
  WebViewRequest,
} from '@/platform/web_view/types';
import { devLog } from '@/utils/dev_log';

import {
  consoleLine,
  downloadLine,
  FETCH_LINE,
  overrideUrlLine,
  resourceLine,
} from './browser_log_lines';
import { navigationPlan, permissionDecision, withAccessHeader } from './content_rules';

/** `url` as a request, with the access header where the header rule allows it. */
export const contentRequest = (url: string): WebViewRequest =>
  withAccessHeader({ url }, contentHost(), accessHeader());

let options: BrowserOptions | undefined;

/** The one option group every web view of the app shares. */
export function browserOptions(): BrowserOptions {
  options ??= Object.freeze({
    crossPlatform: Object.freeze({
      navigationHookEnabled: true,
      resourceReportsEnabled: true,
      downloadReportsEnabled: true,
      fetchInterceptionEnabled: true,
      mediaPlaybackRequiresUserGesture: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
    }),
    ios: Object.freeze({
      allowsInlineMediaPlayback: true,
      allowsAirPlayForMediaPlayback: true,
      allowsPictureInPictureMediaPlayback: true,
      allowsBackForwardNavigationGestures: true,
      allowsLinkPreview: false,
      isFraudulentWebsiteWarningEnabled: true,
      dataDetectorTypes: ['none'] as const,
      limitsNavigationsToAppBoundDomains: false,
      contentInsetAdjustmentBehavior: 'never' as const,
      automaticallyAdjustsScrollIndicatorInsets: false,
      decelerationRate: 'normal' as const,
      isPagingEnabled: false,
      isDirectionalLockEnabled: false,
      accessibilityIgnoresInvertColors: false,
    }),
  });
  return options;
}

let menu: ContextMenu | undefined;

/** A long-press menu with no items of the app's own. */
export function contextMenu(): ContextMenu {
  menu ??= Object.freeze({ menuItems: Object.freeze([]) });
  return menu;
}

function decideNavigation(
  controller: WebViewController,
  action: NavigationAction,
): NavigationDecision {
  devLog(overrideUrlLine(action.request.url));
  const plan = navigationPlan(action, {
    reissued: reissuedNavigations(),
    contentHost: contentHost(),
    accessHeader: accessHeader(),
  });
  // Started, not awaited: the web view needs its answer now.
  if (plan.reissue) void controller.loadRequest(plan.reissue);
  return plan.decision;
}

/** A handler that only writes its event's line to the developer log. */
const logs =
  <T,>(line: (event: T) => string) =>
  (...[, event]: [WebViewController, T]) =>
    devLog(line(event));

const ownHandlers = {
  decideNavigation,
  onPermissionRequest: async (...[, request]: [WebViewController, PermissionRequest]) =>
    permissionDecision(request, contentHost()),
  onConsoleMessage: logs(consoleLine),
  onResourceLoaded: logs(resourceLine),
  onDownload: logs(downloadLine),
  onFetchRequest: () => {
    devLog(FETCH_LINE);
    return undefined;
  },
} satisfies Partial<ContentWebViewProps>;

export type BrowserWebViewProps = Pick<
  ContentWebViewProps,
  'onLoadError' | 'onLoadStart' | 'onLoadStop' | 'onProgress'
> & {
  startUrl: string;
  /** Made by the page, which ends its indicator when loading completes. */
  pullToRefreshController: PullToRefreshController;
};

/**
 * The app's configured web view for `startUrl`: the access header on the first request, the
 * shared options and context menu, and the handlers above; the page brings its own four.
 */
export function BrowserWebView({ startUrl, ...pageProps }: BrowserWebViewProps) {
  return (
    <ContentWebView
      testID="contentWebView"
      style={{ flex: 1 }}
      initialRequest={contentRequest(startUrl)}
      options={browserOptions()}
      contextMenu={contextMenu()}
      {...pageProps}
      {...ownHandlers}
    />
  );
}
