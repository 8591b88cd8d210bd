import { DOWNLOAD, LOAD_START, type FrameHost, type LoadStartAnswer } from './frame_protocol';
import type { FrameSession } from './frame_session';

const WORKER_URL = '/sw.js';

/** The mounted web views, the one on top last. */
let sessions: readonly FrameSession[] = [];

const activeFrameSession = (): FrameSession | undefined => sessions.at(-1);

/** Changes the list of mounted web views; the returned function takes the added ones out. */
export function setFrameSessions(
  change: (current: readonly FrameSession[]) => readonly FrameSession[],
): () => void {
  const before = new Set(sessions);
  sessions = change(sessions);
  const added = sessions.filter((session) => !before.has(session));
  return () => {
    sessions = sessions.filter((session) => !added.includes(session));
  };
}

const IGNORE: LoadStartAnswer = { action: 'ignore', headers: {} };

/** The worker's messages: a load start gets its answer on the port it brings. */
export function onWorkerMessage(event: MessageEvent): void {
  const data: unknown = event.data;
  if (!data || typeof data !== 'object') return;
  const message = data as { type?: unknown; url?: unknown };
  if (typeof message.url !== 'string') return;
  if (message.type === LOAD_START) {
    const port = event.ports[0];
    if (!port) return;
    const session = activeFrameSession();
    let answer = IGNORE;
    try {
      answer = session ? session.loadStart(message.url) : IGNORE;
    } catch {
      answer = { action: 'cancel', headers: {} };
    }
    port.postMessage(answer);
  } else if (message.type === DOWNLOAD) {
    const { contentDisposition, mimeType, contentLength, suggestedFilename } = data as Record<
      string,
      unknown
    >;
    const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
    activeFrameSession()?.download({
      url: message.url,
      contentDisposition: text(contentDisposition),
      mimeType: text(mimeType),
      contentLength: typeof contentLength === 'number' ? contentLength : undefined,
      suggestedFilename: text(suggestedFilename),
    });
  }
}

type FrameHostWindow = { lumoraFrameHost?: FrameHost };

let connection: Promise<ServiceWorker> | undefined;

/**
 * Registers the worker (scope "/") once and resolves with it when it is active; the app's
 * window then answers its load starts, and the frame's bootstrap finds the link hook.
 */
export function connectWorker(
  container: ServiceWorkerContainer | undefined = globalThis.navigator?.serviceWorker,
  host: FrameHostWindow = globalThis as FrameHostWindow,
): Promise<ServiceWorker> {
  connection ??= (async () => {
    if (!container) throw new Error('Service Workers are not available here.');
    container.addEventListener('message', onWorkerMessage);
    host.lumoraFrameHost = {
      navigationHook: (url) => activeFrameSession()?.navigationHook(url) ?? 'allow',
    };
    await container.register(WORKER_URL, { scope: '/' });
    const registration = await container.ready;
    container.startMessages();
    if (!registration.active) throw new Error('The Service Worker did not become active.');
    return registration.active;
  })();
  connection.catch(() => {
    connection = undefined; // a later web view tries again
  });
  return connection;
}

/** Forgets the connection; for tests. */
export function resetWorkerLinkForTesting(): void {
  connection = undefined;
  sessions = [];
}
