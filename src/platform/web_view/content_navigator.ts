import { canonical, createAppLoads, distinctSpelling } from './app_loads';
import type { NavigationAction, NavigationDecision, NavigationType, WebViewRequest } from './types';

export type PhonePlatform = 'ios' | 'android';

/** What the native view is handed to load (react-native-webview's source). */
export type ViewSource = {
  readonly uri: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly method?: 'GET' | 'POST';
  readonly body?: string;
};

/** What the native view reports, and what the app asks of it. */
export type NavigatorEvent =
  /** The app hands the view a request (the controller's `loadRequest`). */
  | { readonly type: 'load'; readonly request: WebViewRequest }
  /** The view asks whether a navigation may go ahead; `decide` is the app's hook, if any. */
  | {
      readonly type: 'navigation';
      readonly url: string;
      readonly isTopFrame?: boolean;
      readonly navigationType?: string;
      readonly decide?: (action: NavigationAction) => NavigationDecision;
    }
  | { readonly type: 'loadStart'; readonly url: string; readonly canGoBack: boolean }
  | { readonly type: 'progress'; readonly url?: string; readonly canGoBack: boolean }
  | { readonly type: 'loadEnd'; readonly url?: string; readonly canGoBack: boolean }
  | { readonly type: 'loadError'; readonly url?: string }
  /** The error view's "Erneut laden" after a failed load. */
  | { readonly type: 'reload' }
  /** The web content process died (iOS's termination, Android's render process gone). */
  | { readonly type: 'processGone' }
  /** The process-gone error view's "Erneut laden". */
  | { readonly type: 'remount' }
  /** The app refused a load the view has started (the controller's `cancelNavigation`). */
  | { readonly type: 'cancel' }
  /** A file the view cannot show; Android's view has given it to its download manager. */
  | { readonly type: 'download'; readonly url: string };

/** What the adapter carries out, in order. */
export type NavigatorEffect =
  /** The view's answer to a `navigation`: true lets it load. */
  | { readonly type: 'answer'; readonly load: boolean }
  | { readonly type: 'source'; readonly source: ViewSource }
  /** A new native view under `key`, in place of the process-gone error view if it shows. */
  | { readonly type: 'remount'; readonly key: number }
  /** The error view in place of the native view; the load error goes to the page. */
  | { readonly type: 'processGone'; readonly url: string | undefined }
  | { readonly type: 'command'; readonly command: 'stopLoading' | 'goBack' }
  /** Handed to the system (another app, the system's browser). */
  | { readonly type: 'openOutside'; readonly url: string }
  /** A load start the page hears of. */
  | { readonly type: 'loadStarted'; readonly url: string };

const NAVIGATION_TYPES: readonly NavigationType[] = [
  'click',
  'formsubmit',
  'backforward',
  'reload',
  'formresubmit',
  'other',
];
const isNavigationType = (type: string | undefined): type is NavigationType =>
  (NAVIGATION_TYPES as readonly (string | undefined)[]).includes(type);

// What the view itself shows; every other scheme (tel:, mailto:, …) belongs to another app.
const WEB_ADDRESS = /^https?:/i;
const SHOWN_BY_THE_VIEW = /^(about|data|blob|javascript):/i;

// Two in a row, without a page finished between them: the content itself kills the view.
const REMOUNTS_AFTER_PROCESS_GONE = 1;

/**
 * Both native views skip a source equal to the one they hold (iOS compares the whole source,
 * Android the address). Alternating an explicit GET, which changes nothing on the wire, makes
 * every request a new source.
 */
function toSource({ url, headers, post }: WebViewRequest, generation: number): ViewSource {
  const base = { uri: url, headers: headers ? { ...headers } : undefined };
  if (post) return { ...base, method: 'POST', body: post.body };
  return generation % 2 === 1 ? { ...base, method: 'GET' } : base;
}

/**
 * The decisions of one native web view, from its first request to its last event: what may
 * load, what is loaded again, what leaves the app, and what follows a dead content process.
 * Every answer is synchronous: Android's view waits 250 ms for it.
 */
export class ContentNavigator {
  readonly platform: PhonePlatform;
  /** The source the view starts with. */
  readonly initialSource: ViewSource;
  private generation = 0;
  private shownUrl: string | undefined;
  private backPossible = false;
  private failedUrl: string | undefined;
  // Set while the hook answers: what it loads then is a re-issue.
  private deciding: { reissued: boolean } | undefined;
  // Addresses the hook refused outright; Android's view goes to one anyway when it answered late.
  private readonly refused = new Set<string>();
  private readonly appLoads = createAppLoads();
  // The requests the app gave, so that a failed one is tried again as it was sent.
  private readonly requests = new Map<string, WebViewRequest>();
  private mount = 0;
  private processGoneInARow = 0;

  constructor(initialRequest: WebViewRequest, platform: PhonePlatform) {
    this.platform = platform;
    this.appLoads.issued(initialRequest.url, false);
    this.requests.set(canonical(initialRequest.url), initialRequest);
    this.initialSource = toSource(initialRequest, 0);
  }

  /** The address of the page shown or loading; absent while nothing has been loaded. */
  get currentUrl(): string | undefined {
    return this.shownUrl;
  }

  get canGoBack(): boolean {
    return this.backPossible;
  }

  /** Android's view drops headers from a post. */
  get postsWithHeaders(): boolean {
    return this.platform !== 'android';
  }

  handle(event: NavigatorEvent): NavigatorEffect[] {
    switch (event.type) {
      case 'load':
        return this.load(event.request);
      case 'navigation':
        return this.navigation(event);
      case 'loadStart': {
        // The hook has already sent this address outside; the view went there all the same.
        if (this.refused.delete(canonical(event.url))) return this.cancel();
        this.refused.clear();
        this.track(event);
        this.appLoads.started(event.url);
        return [{ type: 'loadStarted', url: event.url }];
      }
      case 'progress':
        this.track(event);
        return [];
      case 'loadEnd':
        this.processGoneInARow = 0;
        this.track(event);
        this.appLoads.finished();
        return [];
      case 'loadError':
        this.failedUrl = event.url;
        return [];
      case 'reload': {
        const url = this.failedUrl;
        return url ? this.load(this.requests.get(canonical(url)) ?? { url }) : [];
      }
      case 'processGone':
        this.processGoneInARow += 1;
        if (this.processGoneInARow <= REMOUNTS_AFTER_PROCESS_GONE) return this.remount();
        this.processGoneInARow = 0;
        return [{ type: 'processGone', url: this.shownUrl }];
      case 'remount':
        return this.remount();
      case 'cancel':
        return this.cancel();
      case 'download':
        return this.platform === 'android' ? [] : [{ type: 'openOutside', url: event.url }];
    }
  }

  private load(request: WebViewRequest): NavigatorEffect[] {
    if (this.deciding) this.deciding.reissued = true;
    this.appLoads.issued(request.url, this.deciding !== undefined);
    this.requests.set(canonical(request.url), request);
    this.generation += 1;
    // Android's view skips an address equal to the page it holds, which it may already have
    // moved on to when the hook answered late.
    const sent =
      this.platform === 'android' ? { ...request, url: distinctSpelling(request.url) } : request;
    return [{ type: 'source', source: toSource(sent, this.generation) }];
  }

  private navigation({
    url,
    isTopFrame,
    navigationType,
    decide,
  }: Extract<NavigatorEvent, { type: 'navigation' }>): NavigatorEffect[] {
    const answer = (load: boolean): NavigatorEffect => ({ type: 'answer', load });
    // A frame's own navigations are the frame's: re-issuing one would replace the page, and an
    // advert's frame must not open another app. (Android's view answers for its frames itself.)
    if (isTopFrame === false) return [answer(true)];
    if (!WEB_ADDRESS.test(url)) {
      if (SHOWN_BY_THE_VIEW.test(url)) return [answer(true)];
      return [{ type: 'openOutside', url }, answer(false)];
    }
    if (!decide) return [answer(true)];
    const action: NavigationAction = {
      request: { url },
      navigationType:
        this.platform === 'ios' && isNavigationType(navigationType) ? navigationType : undefined,
      ...this.appLoads.claim(url),
    };
    const decision = { reissued: false };
    this.deciding = decision;
    try {
      const allowed = decide(action) === 'allow';
      if (!allowed && !decision.reissued) this.refused.add(canonical(url));
      return [answer(allowed)];
    } finally {
      this.deciding = undefined;
    }
  }

  /** A new native view with the request of the page last shown, if the app gave it. */
  private remount(): NavigatorEffect[] {
    const shown = this.shownUrl;
    const given = shown ? this.requests.get(canonical(shown)) : undefined;
    const effects: NavigatorEffect[] = [];
    if (given) {
      // A form's answer is fetched again, never posted twice.
      const request = { url: given.url, headers: given.headers };
      this.appLoads.issued(request.url, false);
      this.generation += 1;
      effects.push({ type: 'source', source: toSource(request, this.generation) });
    }
    this.mount += 1;
    effects.push({ type: 'remount', key: this.mount });
    return effects;
  }

  private cancel(): NavigatorEffect[] {
    const stop: NavigatorEffect = { type: 'command', command: 'stopLoading' };
    // Android's view has already put the refused address into its history.
    if (this.platform === 'android') return [stop, { type: 'command', command: 'goBack' }];
    return [stop];
  }

  private track({ url, canGoBack }: { url?: string; canGoBack: boolean }): void {
    if (url) this.shownUrl = url;
    this.backPossible = canGoBack;
  }
}
