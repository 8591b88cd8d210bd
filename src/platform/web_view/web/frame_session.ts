import type { ContentWebViewProps, WebViewController } from '../types';
import {
  APP_SOURCE,
  readContentMessage,
  type AppCommand,
  type ContentMessage,
} from './content_messages';

/** What a session needs of its frame; the component gives it the real iframe. */
export type FrameSessionOptions = {
  /** The only origin whose messages count: the content gateway's. */
  contentOrigin: string;
  /** The app's own origin: the content may not send the reader there. */
  appOrigin: string;
  /** The frame's window, or null while there is none. */
  frameWindow: () => { postMessage(message: AppCommand, targetOrigin: string): void } | null;
  /** Points the frame at an address (the iframe's src). */
  navigate: (url: string) => void;
  props: () => ContentWebViewProps;
  /** Whether the browser believes it has a connection (`navigator.onLine`). */
  isOnline: () => boolean;
  /** Shows or hides the web view's error view over the frame. */
  showLoadError: (shown: boolean) => void;
};

export type MessageLike = { origin: string; source: unknown; data: unknown };

export type FrameSession = {
  readonly controller: WebViewController;
  /** A message event of the app window; only the frame's own, from the content origin, count. */
  receive(event: MessageLike): void;
  /** The frame element's load event: whatever the document was, loading is over. */
  frameLoaded(): void;
  /** The frame's first address, once it is set. */
  started(url: string): void;
  /** The browser's offline event. */
  connectionLost(): void;
  /** The error view's reload: the address that failed, again. */
  retry(): void;
  /** Scrolls the content as the key would, had the frame had the focus. */
  scroll(key: string, shift: boolean): void;
  /** The frame is gone: no more reports. */
  end(): void;
};

/** What a native web view reports for a load without a connection. */
const OFFLINE_ERROR = { code: -106, message: 'net::ERR_INTERNET_DISCONNECTED' } as const;
/** How long a load the app started may go without a word from the frame, when offline. */
export const SILENT_LOAD_MS = 8000;

const isWebAddress = (url: URL) => url.protocol === 'http:' || url.protocol === 'https:';

function parse(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/**
 * One web view's frame on the web: drives the frame for the controller and turns the
 * bootstrap's messages into the web view's handlers. A forged message can at most cause what
 * the content could do itself by navigating.
 */
export function createFrameSession(options: FrameSessionOptions): FrameSession {
  let currentUrl: string | undefined;
  // Offline, the frame shows the browser's own error page and its bootstrap never runs: a load
  // whose page never said it started is failed here instead. (A page's load stop comes after
  // the frame's load event, its start long before.)
  let pageSinceFrameLoad = false;
  let appLoad: string | undefined;
  // Where the page in the frame said it was going: the address to load again after a failure.
  let frameTarget: string | undefined;
  let watch: ReturnType<typeof setTimeout> | undefined;
  let failedUrl: string | undefined;
  const command = (type: 'stop' | 'back') =>
    options.frameWindow()?.postMessage({ source: APP_SOURCE, type }, options.contentOrigin);

  function stopWatching() {
    if (watch !== undefined) clearTimeout(watch);
    watch = undefined;
  }

  function fail(url: string) {
    stopWatching();
    appLoad = undefined;
    failedUrl = url;
    options.showLoadError(true);
    options.props().onLoadError?.(controller, url, OFFLINE_ERROR.code, OFFLINE_ERROR.message);
  }

  function startLoad(url: string) {
    stopWatching();
    pageSinceFrameLoad = false;
    appLoad = url;
    frameTarget = undefined;
    if (!options.isOnline()) return fail(url);
    watch = setTimeout(() => {
      watch = undefined;
      if (appLoad !== undefined && !options.isOnline()) fail(appLoad);
    }, SILENT_LOAD_MS);
  }

  function pageStarted() {
    pageSinceFrameLoad = true;
    appLoad = undefined;
    frameTarget = undefined;
    stopWatching();
    if (failedUrl === undefined) return;
    failedUrl = undefined;
    options.showLoadError(false);
  }

  const controller: WebViewController = {
    loadRequest: async ({ url }) => {
      const target = parse(url);
      // Headers cannot go with a frame navigation: the gateway adds the access header.
      if (!target || !isWebAddress(target)) return;
      startLoad(target.href);
      options.navigate(target.href);
    },
    stopLoading: async () => command('stop'),
    // The frame shows a document the app refused: step back to the one before, in the frame.
    cancelNavigation: async () => command('back'),
    goBack: async () => command('back'),
    getUrl: async () => currentUrl,
  };
  // For a way out that the bootstrap stopped: the frame never left its page.
  const stoppedController: WebViewController = { ...controller, cancelNavigation: async () => {} };

  const onContentOrigin = (url: string) => parse(url)?.origin === options.contentOrigin;

  function handle(message: ContentMessage): void {
    const p = options.props();
    switch (message.type) {
      case 'loadStart':
        if (!onContentOrigin(message.url)) return;
        pageStarted();
        currentUrl = message.url;
        p.onLoadStart?.(controller, message.url);
        return;
      case 'loadStop':
        if (!onContentOrigin(message.url)) return;
        currentUrl = message.url;
        p.onLoadStop?.(controller, message.url);
        return;
      case 'loadError':
        if (!onContentOrigin(message.url)) return;
        p.onLoadError?.(controller, message.url, message.code, message.message);
        return;
      case 'httpError':
        if (!onContentOrigin(message.url)) return;
        p.onHttpError?.(controller, message.url, message.status);
        return;
      case 'progress':
        p.onProgress?.(controller, message.progress);
        return;
      case 'navigating':
        if (!onContentOrigin(message.url)) return;
        frameTarget = message.url;
        pageSinceFrameLoad = false;
        // Before the browser's page can show.
        if (!options.isOnline()) fail(message.url);
        return;
      case 'console':
        p.onConsoleMessage?.(controller, {
          message: message.message,
          messageLevel: message.messageLevel,
        });
        return;
      case 'resource': {
        const { initiatorType, url, startTime, duration } = message;
        p.onResourceLoaded?.(controller, { initiatorType, url, startTime, duration });
        return;
      }
      case 'fetch':
        // The request has already gone on; a replacement could not be applied from here.
        p.onFetchRequest?.(controller, { url: message.url, method: message.method });
        return;
      case 'download':
        if (onContentOrigin(message.url)) {
          p.onDownload?.(controller, {
            url: message.url,
            suggestedFilename: message.suggestedFilename,
          });
        }
        return;
      case 'leave': {
        const target = parse(message.url);
        if (!target || !isWebAddress(target) || target.origin === options.appOrigin) return;
        // The page's load-start rule decides, as for a navigation of a native web view.
        p.onLoadStart?.(stoppedController, target.href);
        return;
      }
    }
  }

  return {
    controller,
    receive(event) {
      const frame = options.frameWindow();
      if (!frame || event.source !== frame || event.origin !== options.contentOrigin) return;
      const message = readContentMessage(event.data);
      if (message) handle(message);
    },
    frameLoaded() {
      options.props().onProgress?.(controller, 100);
      const silent = !pageSinceFrameLoad;
      pageSinceFrameLoad = false;
      const url = appLoad ?? frameTarget ?? currentUrl;
      if (silent && failedUrl === undefined && url !== undefined && !options.isOnline()) fail(url);
    },
    started: startLoad,
    connectionLost() {
      if (appLoad !== undefined) fail(appLoad);
    },
    retry() {
      if (failedUrl !== undefined) void controller.loadRequest({ url: failedUrl });
    },
    scroll(key, shift) {
      options
        .frameWindow()
        ?.postMessage({ source: APP_SOURCE, type: 'scroll', key, shift }, options.contentOrigin);
    },
    end: stopWatching,
  };
}
