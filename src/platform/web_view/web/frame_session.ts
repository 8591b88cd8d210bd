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
};

export type MessageLike = { origin: string; source: unknown; data: unknown };

export type FrameSession = {
  readonly controller: WebViewController;
  /** A message event of the app window; only the frame's own, from the content origin, count. */
  receive(event: MessageLike): void;
  /** The frame element's load event: whatever the document was, loading is over. */
  frameLoaded(): void;
};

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
  const command = (type: AppCommand['type']) =>
    options.frameWindow()?.postMessage({ source: APP_SOURCE, type }, options.contentOrigin);

  const controller: WebViewController = {
    loadRequest: async ({ url }) => {
      const target = parse(url);
      // Headers cannot go with a frame navigation: the gateway adds the access header.
      if (target && isWebAddress(target)) options.navigate(target.href);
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
    const shared = p.options.crossPlatform;
    switch (message.type) {
      case 'loadStart':
        if (!onContentOrigin(message.url)) return;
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
      case 'progress':
        p.onProgress?.(controller, message.progress);
        return;
      case 'console':
        p.onConsoleMessage?.(controller, {
          message: message.message,
          messageLevel: message.messageLevel,
        });
        return;
      case 'resource':
        if (shared.resourceReportsEnabled) {
          const { initiatorType, url, startTime, duration } = message;
          p.onResourceLoaded?.(controller, { initiatorType, url, startTime, duration });
        }
        return;
      case 'fetch':
        // The request has already gone on; a replacement could not be applied from here.
        if (shared.fetchInterceptionEnabled) {
          p.onFetchRequest?.(controller, { url: message.url, method: message.method });
        }
        return;
      case 'download':
        if (shared.downloadReportsEnabled && onContentOrigin(message.url)) {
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
    },
  };
}
