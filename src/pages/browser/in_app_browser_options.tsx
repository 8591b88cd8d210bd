import type { Key, ReactElement } from 'react';

import { contentSettings } from '@/config/settings';
import { InAppWebView } from '@/platform/web_view';
import type {
  BrowserOptions,
  ConsoleMessage,
  ContextMenu,
  DownloadStartRequest,
  HeaderMap,
  InAppWebViewController,
  InAppWebViewProps,
  LoadedResource,
  NavigationAction,
  NavigationDecision,
  PermissionRequest,
  PermissionResponse,
  PullToRefreshController,
  WebViewRequest,
} from '@/platform/web_view/types';
import { devLog } from '@/utils/dev_log';
import { isIOS } from '@/utils/platform';

export const ACCESS_HEADER_NAME = 'JWT-Authorization';
export const DEFAULT_CODE = '40';
export const START_PATH = '/barcode-redirect/';
export const IN_APP_SEGMENTS: readonly string[] = ['barcode-redirect', 'node'];
export const OVERVIEW_MARKER = 'is_overview=true';

/** The content access token; sent only in the access header, never logged or shown. */
export const token = (): string => contentSettings().token;

export const contentBaseUrl = (): string => contentSettings().contentBaseUrl;

export const contentHost = (): string => hostOf(contentBaseUrl()) ?? '';

export const accessHeader = (): HeaderMap => ({ [ACCESS_HEADER_NAME]: `Bearer ${token()}` });

/** `url` as a request, with the access header where the header rule allows it. */
export const contentRequest = (url: string): WebViewRequest =>
  withAccessHeader({ url }, contentHost(), accessHeader());

/** The host of `url`, lower-cased; undefined when `url` does not parse. */
export function hostOf(url: string): string | undefined {
  try {
    return new URL(url).hostname.toLowerCase();
  } catch {
    return undefined;
  }
}

/** The header rule: only requests to the content host carry the access header. */
export function carriesAccessHeader(url: string, contentHost: string): boolean {
  const host = hostOf(url);
  return host !== undefined && host !== '' && host === contentHost.toLowerCase();
}

/** `request` with the access header added when the header rule allows it. */
export function withAccessHeader(
  request: WebViewRequest,
  contentHost: string,
  accessHeader: HeaderMap,
): WebViewRequest {
  if (!carriesAccessHeader(request.url, contentHost)) return request;
  return { url: request.url, headers: { ...request.headers, ...accessHeader } };
}

/**
 * The start address for a code: the code goes in as one percent-encoded path segment. Undefined
 * for a code that no encoding keeps a single segment ("." and "..", which URL parsing resolves).
 */
export function startUrlFor(contentBaseUrl: string, code: string | undefined): string | undefined {
  let segment: string;
  try {
    segment = encodeURIComponent(code ?? DEFAULT_CODE);
  } catch {
    return undefined; // a lone surrogate cannot be encoded
  }
  const address = contentBaseUrl + START_PATH + segment;
  try {
    const parsed = new URL(address);
    return parsed.pathname === START_PATH + segment && !parsed.search && !parsed.hash
      ? address
      : undefined;
  } catch {
    return undefined;
  }
}

/** The raw path of `url` as written: after the scheme and authority, before query and fragment. */
function rawPath(url: string): string {
  const match = /^[a-z][a-z0-9+.-]*:(\/\/[^/?#]*)?([^?#]*)/i.exec(url);
  return match ? match[2] : url.split(/[?#]/)[0];
}

export type LoadStartDecision = 'stay' | 'leave' | 'ignore';

/**
 * Whether a main-frame load stays in the app: first path segment "barcode-redirect" or "node"
 * (case counts) on the content host (case ignored). A path without "/" is left alone.
 */
export function loadStartDecision(url: string, contentHost: string): LoadStartDecision {
  const parts = rawPath(url).split('/');
  if (parts.length < 2) return 'ignore';
  const inAppPath = IN_APP_SEGMENTS.includes(parts[1]);
  return inAppPath && carriesAccessHeader(url, contentHost) ? 'stay' : 'leave';
}

export function isOverviewUrl(url: string | undefined): boolean {
  return url !== undefined && url.includes(OVERVIEW_MARKER);
}

export type NavigationPlan = {
  readonly decision: NavigationDecision;
  /** The request to load instead, when the planned navigation is cancelled. */
  readonly reissue?: WebViewRequest;
};

/**
 * The navigation hook's decision. iOS re-issues only followed links, with the header where the
 * rule allows it; every other platform re-issues every navigation.
 */
export function navigationPlan(
  action: NavigationAction,
  {
    ios,
    contentHost,
    accessHeader,
  }: { ios: boolean; contentHost: string; accessHeader: HeaderMap },
): NavigationPlan {
  if (ios && action.navigationType !== 'click') return { decision: 'allow' };
  return {
    decision: 'cancel',
    reissue: withAccessHeader(action.request, contentHost, accessHeader),
  };
}

/** Grants what a content-server page asks for; denies every other origin. */
export function permissionDecision(
  request: PermissionRequest,
  contentHost: string,
): PermissionResponse {
  return carriesAccessHeader(request.origin, contentHost)
    ? { resources: request.resources, action: 'grant' }
    : { resources: request.resources, action: 'deny' };
}

/** A record as a map text: "{key: value, key: value}", absent values as "null". */
export function mapText(record: Readonly<Record<string, unknown>>): string {
  const pairs = Object.entries(record).map(([key, value]) => `${key}: ${String(value ?? null)}`);
  return `{${pairs.join(', ')}}`;
}

export const overrideUrlLine = (url: string) => `Overrideurl: ${url}`;

export const consoleLine = ({ message, messageLevel }: ConsoleMessage) =>
  `Browser Console ==> ${mapText({ message, messageLevel })}`;

export const resourceLine = ({ initiatorType, url, startTime, duration }: LoadedResource) =>
  `Loading resource ${mapText({ initiatorType, url, startTime, duration })}`;

export const downloadLine = (request: DownloadStartRequest) =>
  `onDownloadStart: ${mapText({
    url: request.url,
    userAgent: request.userAgent,
    contentDisposition: request.contentDisposition,
    mimeType: request.mimeType,
    contentLength: request.contentLength,
    suggestedFilename: request.suggestedFilename,
    textEncodingName: request.textEncodingName,
  })}`;

export const FETCH_LINE = 'Fetch Request sent';

export const loadStopLine = (url: string | undefined) => `Load Stop ==> Url ${url ?? null}`;

export const loadErrorLine = (message: string, code: number, url: string | undefined) =>
  `Load error ${message} ==> Code ${code} ==> Url ${url ?? null}`;

let options: BrowserOptions | undefined;

/** The one option group every web view of the app shares. */
export function browserOptions(): BrowserOptions {
  options ??= Object.freeze({
    crossPlatform: Object.freeze({
      useShouldOverrideUrlLoading: true,
      useOnLoadResource: true,
      useOnDownloadStart: true,
      useShouldInterceptFetchRequest: true,
      mediaPlaybackRequiresUserGesture: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
    }),
    android: Object.freeze({ useHybridComposition: true }),
    ios: Object.freeze({
      allowsInlineMediaPlayback: true,
      allowsAirPlayForMediaPlayback: true,
      allowsPictureInPictureMediaPlayback: true,
      allowsBackForwardNavigationGestures: true,
      allowsLinkPreview: false,
      isFraudulentWebsiteWarningEnabled: true,
      dataDetectorTypes: ['none'] as const,
      selectionGranularity: 'dynamic' as const,
      suppressesIncrementalRendering: false,
      ignoresViewportScaleLimits: false,
      pageZoom: 1.0,
      limitsNavigationsToAppBoundDomains: false,
      minimumZoomScale: 1.0,
      maximumZoomScale: 1.0,
      contentInsetAdjustmentBehavior: 'never' as const,
      automaticallyAdjustsScrollIndicatorInsets: false,
      decelerationRate: 'normal' as const,
      alwaysBounceVertical: false,
      alwaysBounceHorizontal: false,
      scrollsToTop: true,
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

function shouldOverrideUrlLoading(
  controller: InAppWebViewController,
  action: NavigationAction,
): NavigationDecision {
  devLog(overrideUrlLine(action.request.url));
  const plan = navigationPlan(action, {
    ios: isIOS(),
    contentHost: contentHost(),
    accessHeader: accessHeader(),
  });
  // Started, not awaited: the web view needs its answer now.
  if (plan.reissue) void controller.loadRequest(plan.reissue);
  return plan.decision;
}

const hooks = {
  shouldOverrideUrlLoading,
  onPermissionRequest: async (_controller, request) => permissionDecision(request, contentHost()),
  onConsoleMessage: (_controller, message) => devLog(consoleLine(message)),
  onLoadResource: (_controller, resource) => devLog(resourceLine(resource)),
  onDownloadStart: (_controller, request) => devLog(downloadLine(request)),
  shouldInterceptFetchRequest: () => {
    devLog(FETCH_LINE);
    return undefined;
  },
} satisfies Partial<InAppWebViewProps>;

type Handlers = Pick<
  InAppWebViewProps,
  'onLoadError' | 'onLoadStart' | 'onLoadStop' | 'onProgressChanged'
>;

/** A configured web view for `startUrl`, not yet on screen; the caller places it. */
export function webView(
  onLoadError: Handlers['onLoadError'],
  onLoadStart: Handlers['onLoadStart'],
  onLoadStop: Handlers['onLoadStop'],
  onProgressChanged: Handlers['onProgressChanged'],
  pullToRefreshController: PullToRefreshController,
  startUrl: string,
  key: Key,
): ReactElement {
  return (
    <InAppWebView
      key={key}
      testID="inAppWebView"
      style={{ flex: 1 }}
      initialRequest={contentRequest(startUrl)}
      options={browserOptions()}
      contextMenu={contextMenu()}
      pullToRefreshController={pullToRefreshController}
      onLoadError={onLoadError}
      onLoadStart={onLoadStart}
      onLoadStop={onLoadStop}
      onProgressChanged={onProgressChanged}
      {...hooks}
    />
  );
}
