import { accessHeader, contentOrigin } from '@/config/content_access';
import { ContentWebView } from '@/platform/web_view';
import { urlLauncher, type LaunchOutcome } from '@/platform/url_launcher';
import { reissuedNavigations } from '@/platform/web_view/navigation_reissue';
import type {
  ContentWebViewProps,
  FormPost,
  NavigationAction,
  NavigationDecision,
  PermissionRequest,
  WebViewController,
  WebViewRequest,
} from '@/platform/web_view/types';
import { devLog } from '@/utils/logger';
import { showInSnackBar } from '@/utils/snackbars';
import { ContentErrorView } from '@/widgets/content_error_view';

import {
  consoleLine,
  downloadLine,
  FETCH_LINE,
  overrideUrlLine,
  resourceLine,
} from './browser_log_lines';
import {
  carriesAccessHeader,
  loadStartDecision,
  permissionDecision,
  withAccessHeader,
} from './content_rules';
import { topFrameVerdict } from './navigation_rule';

/** `url` as a request, with the access header where the header rule allows it. */
export const contentRequest = (url: string): WebViewRequest =>
  withAccessHeader({ url }, contentOrigin(), accessHeader());

/**
 * The navigation hook. The native views decide from the address alone, before the request goes
 * out; Android's view cancels the navigation when the answer takes over 250 ms, and the
 * re-issue, started by the answer, still lands then (see the content navigator).
 */
function decideNavigation(
  controller: WebViewController,
  { request, navigationType, startedByApp = false, reissues = 0 }: NavigationAction,
  onOpenedOutside?: OpenedOutsideHandler,
): NavigationDecision {
  const origin = contentOrigin();
  if (reissuedNavigations() === 'all') {
    devLog(overrideUrlLine(request.url));
    void controller.loadRequest(withAccessHeader(request, origin, accessHeader()));
    return 'cancel';
  }
  const verdict = topFrameVerdict(
    { url: request.url, navigationType, startedByApp, reissues },
    origin,
  );
  if (verdict === 'reissue') {
    void controller.loadRequest(withAccessHeader(request, origin, accessHeader()));
  }
  if (verdict === 'leave') {
    void urlLauncher
      .launchUrl(request.url)
      .then((outcome) => onOpenedOutside?.(request.url, outcome));
  }
  devLog(overrideUrlLine(request.url));
  return verdict === 'allow' ? 'allow' : 'cancel';
}

const FORM_REFUSED = 'Dieses Formular kann in der App nicht gesendet werden.';
const URLENCODED = 'application/x-www-form-urlencoded';

/**
 * A content page's form post, which the view has not sent: sent again by the app with its body
 * and the header, or refused where that cannot be done (Android's view drops headers from a
 * post; a multipart body cannot be re-created), never sent without one of them.
 */
function postForm(controller: WebViewController, { url, enctype, body }: FormPost): void {
  const origin = contentOrigin();
  if (!carriesAccessHeader(url, origin)) return;
  const sendable =
    body !== undefined &&
    enctype === URLENCODED &&
    controller.postsWithHeaders === true &&
    loadStartDecision(url, origin) === 'stay';
  if (!sendable) {
    showInSnackBar(FORM_REFUSED);
    return;
  }
  const request = { url, headers: { 'Content-Type': URLENCODED }, post: { body } };
  void controller.loadRequest(withAccessHeader(request, origin, accessHeader()));
}

/** A handler that only writes its event's line to the developer log. */
const logs =
  <T,>(line: (event: T) => string) =>
  (...[, event]: [WebViewController, T]) =>
    devLog(line(event));

const ownHandlers = {
  onFormPost: postForm,
  renderLoadError: (reload: () => void) => <ContentErrorView onReload={reload} />,
  onPermissionRequest: async (...[, request]: [WebViewController, PermissionRequest]) =>
    permissionDecision(request, contentOrigin()),
  onConsoleMessage: logs(consoleLine),
  onResourceLoaded: logs(resourceLine),
  onDownload: logs(downloadLine),
  onFetchRequest: () => {
    devLog(FETCH_LINE);
    return undefined;
  },
} satisfies Partial<ContentWebViewProps>;

/** The navigation hook handed `url` to the launcher, which answered `outcome`. */
type OpenedOutsideHandler = (url: string, outcome: LaunchOutcome) => void;

export type BrowserWebViewProps = Pick<
  ContentWebViewProps,
  'onLoadError' | 'onLoadStart' | 'onLoadStop' | 'onProgress' | 'onHttpError'
> & {
  startUrl: string;
  onOpenedOutside?: OpenedOutsideHandler;
};

/**
 * The app's configured web view for `startUrl`: the access header on the first request and the
 * handlers above; the page brings its own five.
 */
export function BrowserWebView({ startUrl, onOpenedOutside, ...pageProps }: BrowserWebViewProps) {
  return (
    <ContentWebView
      testID="contentWebView"
      style={{ flex: 1 }}
      initialRequest={contentRequest(startUrl)}
      {...pageProps}
      {...ownHandlers}
      decideNavigation={(controller, action) =>
        decideNavigation(controller, action, onOpenedOutside)
      }
    />
  );
}
