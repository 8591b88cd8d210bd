import type {
  ConsoleMessageLevel,
  DownloadStartRequest,
  WebViewController,
  ContentWebViewProps,
  NavigationDecision,
  WebViewRequest,
} from '../types';
import {
  ABORT,
  exitAddress,
  loadStartAnswer,
  readFrameMessage,
  type LoadStartAnswer,
} from './frame_protocol';

/** What a session needs of its frame; the component gives it the real iframe. */
export type FrameDriver = {
  /** Navigates the frame to an address on the app's origin. */
  navigate(address: string): void;
  stop(): void;
  back(): void;
  /** The frame's address; undefined when it cannot be read (an error page, another origin). */
  location(): string | undefined;
};

export type FrameSessionOptions = {
  /** The app's origin: the only one the worker intercepts. */
  origin: string;
  driver: FrameDriver;
  props: () => ContentWebViewProps;
  /** Sends a message to the active worker. */
  toWorker: (message: { type: string; url?: string }) => void;
};

const normalized = (url: string): string => {
  try {
    return new URL(url).href;
  } catch {
    return url;
  }
};

/**
 * The address the frame navigates to for `url`: itself on the app's origin, else the exit
 * address, so that the worker still sees a load start for it.
 */
export function frameAddress(url: string, origin: string): string {
  try {
    const parsed = new URL(url, origin);
    if (parsed.origin === origin) return parsed.href;
    return new URL(exitAddress(parsed.href), origin).href;
  } catch {
    return new URL(exitAddress(url), origin).href;
  }
}

const isLevel = (value: number): value is ConsoleMessageLevel =>
  value === 0 || value === 1 || value === 2 || value === 3 || value === 4;

export const LOAD_FAILED_CODE = -1;
const LOAD_FAILED_MESSAGE = 'net::ERR_FAILED';

/**
 * One web view's frame on the web: answers the worker's load starts, drives the frame for the
 * controller and turns the bootstrap's messages into the web view's hooks.
 */
export class FrameSession {
  readonly controller: WebViewController;
  /** The request the app asked for and the worker has not reported yet. */
  private pending: WebViewRequest | undefined;
  /** The address of the load in progress, after its load start. */
  private loading: string | undefined;
  private currentUrl: string | undefined;
  private stopped = false;

  constructor(private readonly options: FrameSessionOptions) {
    this.controller = {
      loadRequest: async (request) => this.load(request),
      stopLoading: async () => this.stop(),
      // The frame keeps the page it shows when a load is stopped.
      cancelNavigation: async () => this.stop(),
      goBack: async () => options.driver.back(),
      getUrl: async () => this.currentUrl,
    };
  }

  /** Starts a load of `request`; the worker applies its headers at the load start. */
  load(request: WebViewRequest): void {
    const url = normalized(request.url);
    this.pending = { url, headers: request.headers };
    this.options.driver.navigate(frameAddress(url, this.options.origin));
  }

  private stop(): void {
    this.stopped = true;
    this.pending = undefined;
    this.options.driver.stop();
    this.options.toWorker({ type: ABORT, url: this.loading });
    this.loading = undefined;
  }

  /** The bootstrap's synchronous question for a tapped link. */
  navigationHook(url: string): NavigationDecision {
    const p = this.options.props();
    if (!p.options.crossPlatform.navigationHookEnabled || !p.decideNavigation) {
      return 'allow';
    }
    return p.decideNavigation(this.controller, { request: { url } });
  }

  /**
   * The worker's question at a navigation of the frame. A navigation the app did not start (a
   * redirect, a form, a step back) goes to the navigation hook first, as on a native web view;
   * when the hook re-issues it, the re-issued load comes back here with its headers.
   */
  loadStart(rawUrl: string): LoadStartAnswer {
    const url = normalized(rawUrl);
    let request: WebViewRequest | undefined;
    if (this.pending?.url === url) {
      request = this.pending;
      this.pending = undefined;
    } else {
      if (this.navigationHook(url) === 'cancel') return loadStartAnswer(false);
      request = { url };
    }
    const p = this.options.props();
    this.stopped = false;
    this.loading = url;
    p.onLoadStart?.(this.controller, url);
    if (this.stopped) return loadStartAnswer(false);
    this.currentUrl = url;
    p.onProgress?.(this.controller, 0);
    return loadStartAnswer(true, { ...request.headers });
  }

  /** The frame's `load` event. */
  frameLoaded(): void {
    const url = this.options.driver.location();
    if (url === 'about:blank') return;
    const p = this.options.props();
    if (url === undefined) {
      // The browser shows its own error page; its address cannot be read.
      p.onLoadError?.(this.controller, this.loading, LOAD_FAILED_CODE, LOAD_FAILED_MESSAGE);
      this.loading = undefined;
      return;
    }
    this.loading = undefined;
    this.currentUrl = url;
    p.onProgress?.(this.controller, 100);
    p.onLoadStop?.(this.controller, url);
  }

  /** A message of the frame's bootstrap (already checked to come from this frame). */
  frameMessage(data: unknown): void {
    const message = readFrameMessage(data);
    if (!message) return;
    const p = this.options.props();
    const shared = p.options.crossPlatform;
    switch (message.type) {
      case 'console':
        if (isLevel(message.messageLevel)) {
          p.onConsoleMessage?.(this.controller, {
            message: message.message,
            messageLevel: message.messageLevel,
          });
        }
        return;
      case 'resource':
        if (shared.resourceReportsEnabled) {
          const { initiatorType, url, startTime, duration } = message;
          p.onResourceLoaded?.(this.controller, { initiatorType, url, startTime, duration });
        }
        return;
      case 'fetch':
        // The request has already gone on; a replacement could not be applied from here.
        if (shared.fetchInterceptionEnabled) {
          p.onFetchRequest?.(this.controller, {
            url: message.url,
            method: message.method,
          });
        }
        return;
      case 'download':
        this.download({
          url: message.url,
          suggestedFilename: message.suggestedFilename ?? undefined,
        });
        return;
      case 'leave':
        // A scripted navigation to another origin, stopped in the frame: a page-started one.
        if (this.navigationHook(message.url) === 'allow') this.load({ url: message.url });
        return;
    }
  }

  /** A download the frame started; it is reported and never saved. */
  download(request: DownloadStartRequest): void {
    const p = this.options.props();
    if (p.options.crossPlatform.downloadReportsEnabled) p.onDownload?.(this.controller, request);
  }
}
