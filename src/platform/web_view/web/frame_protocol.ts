// The web view's frame protocol, typed for the app. The rules live in one plain script
// (public/frame_protocol.js, documented there) because the Service Worker loads it too.

type LoadStartAction = 'proceed' | 'cancel' | 'ignore';

/** The app's answer on the request's port. */
export type LoadStartAnswer = { action: LoadStartAction; headers: Record<string, string> };

/** What the worker reports for a frame navigation that turned out a download. */
type DownloadReport = {
  type: 'lumora:download';
  url: string;
  contentDisposition: string;
  mimeType: string | null;
  contentLength: number | null;
  suggestedFilename: string | null;
};

/** A message of the frame's bootstrap, as read by `readFrameMessage`. */
type FrameMessage =
  | { type: 'console'; message: string; messageLevel: number }
  | { type: 'resource'; initiatorType: string; url: string; startTime: number; duration: number }
  | { type: 'fetch'; url: string; method: string }
  | { type: 'download'; url: string; suggestedFilename: string | null }
  | { type: 'leave'; url: string };

/** What the app window puts on `window.lumoraFrameHost` for the bootstrap's link taps. */
export type FrameHost = { navigationHook(url: string): 'allow' | 'cancel' };

type RequestLike = { url: string; mode: string; destination: string };
type ResponseLike = { type: string; status: number; contentType: string | null };

type FrameProtocol = {
  LOAD_START: 'lumora:load-start';
  ABORT: 'lumora:abort';
  DOWNLOAD: 'lumora:download';
  FRAME_SOURCE: 'lumora-frame';
  FRAME_MARKER_HEADER: string;
  EXIT_PATH: string;
  BOOTSTRAP_PATH: string;
  exitAddress(url: string): string;
  frameNavigationTarget(request: RequestLike, workerOrigin: string): string | null;
  isExitAddress(url: string, workerOrigin: string): boolean;
  parseLoadStartAnswer(data: unknown): LoadStartAnswer;
  upstreamHeaders(appHeaders: Record<string, string>): Record<string, string>;
  shouldInjectBootstrap(response: ResponseLike): boolean;
  downloadOf(
    url: string,
    headers: {
      contentDisposition: string | null;
      contentType: string | null;
      contentLength: string | null;
    },
  ): DownloadReport | null;
  injectBootstrap(html: string): string;
  consoleMessageLevel(method: string): number;
  readFrameMessage(data: unknown): FrameMessage | null;
};

// eslint-disable-next-line @typescript-eslint/no-require-imports
const protocol: FrameProtocol = require('../../../../public/frame_protocol.js');

export const {
  LOAD_START,
  ABORT,
  DOWNLOAD,
  exitAddress,
  frameNavigationTarget,
  isExitAddress,
  parseLoadStartAnswer,
  upstreamHeaders,
  shouldInjectBootstrap,
  downloadOf,
  injectBootstrap,
  consoleMessageLevel,
  readFrameMessage,
} = protocol;

/** The answer to a load start: the decision and, when the load goes on, its headers. */
export function loadStartAnswer(
  proceed: boolean,
  headers: Record<string, string> = {},
): LoadStartAnswer {
  return proceed
    ? { action: 'proceed', headers: { ...headers } }
    : { action: 'cancel', headers: {} };
}
