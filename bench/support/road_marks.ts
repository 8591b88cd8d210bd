/*
 * Times the steps from a tap to the painted content by patching browser functions inside the page
 * and reading the record back from the test side. In the top frame, the wrapped functions and
 * listeners append to one array kept on `window.__roadMarks`; a child frame keeps only its own
 * first contentful paint. `installCommitMarks` pushes into that same array, so it has to run
 * second. `roadMarks` copies the array out and appends the frames' paints at the end, so the
 * result is not sorted by time.
 */
import type { Page } from '@playwright/test';

export type RoadMark = { what: string; at: number };

/**
 * Installed before the page's scripts: wall-clock marks (ms since the epoch) of the steps
 * between a tap and the content — the tap, the camera permission read, the camera's stream and
 * first picture, the decoder's Worker (its answers with ZXing's time there), the app's log lines, the pages that appear, the frame and
 * its first paint.
 */
export function installRoadMarks(): void {
  // Each document counts `performance.now()` from its own start; adding `timeOrigin` puts the
  // marks of the page and of its frames on one clock.
  const now = () => performance.timeOrigin + performance.now();
  // A child frame returns before anything is wrapped, so clicks, logs and Workers inside it leave
  // no marks.
  if (window !== window.top) {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.name === 'first-contentful-paint') {
          (window as unknown as { __roadPaint: number }).__roadPaint =
            performance.timeOrigin + entry.startTime;
        }
      }
    }).observe({ type: 'paint', buffered: true });
    return;
  }
  const marks: RoadMark[] = [];
  const mark = (what: string) => marks.push({ what, at: now() });
  (window as unknown as { __roadMarks: RoadMark[] }).__roadMarks = marks;
  // The event's own timestamp is used, not the time the listener runs, so a busy main thread does
  // not move the tap. With a `timeOrigin` of 1,000,000 and a `timeStamp` of 2,500 the mark is
  // 1,002,500.
  addEventListener(
    'click',
    (event) => marks.push({ what: 'tap', at: performance.timeOrigin + event.timeStamp }),
    true,
  );
  // Bound to its owner because the native method throws when called without it; the other wrapped
  // methods are bound for the same reason.
  const query = navigator.permissions.query.bind(navigator.permissions);
  navigator.permissions.query = (descriptor) => {
    mark(`permissions.query(${descriptor.name})`);
    return query(descriptor).then((status) => {
      mark(`permissions.query → ${status.state}`);
      return status;
    });
  };
  const media = navigator.mediaDevices;
  const getUserMedia = media.getUserMedia.bind(media);
  media.getUserMedia = (constraints) => {
    mark('getUserMedia');
    return getUserMedia(constraints).then((stream) => {
      mark('getUserMedia → stream');
      return stream;
    });
  };
  const enumerate = media.enumerateDevices.bind(media);
  media.enumerateDevices = () => {
    mark('enumerateDevices');
    return enumerate();
  };
  for (const type of ['loadeddata', 'playing']) {
    // Media events do not bubble, so only a capturing listener on the window sees them.
    addEventListener(
      type,
      (event) => event.target instanceof HTMLVideoElement && mark(`video ${type}`),
      true,
    );
  }
  const OwnWorker = window.Worker;
  window.Worker = class extends OwnWorker {
    constructor(url: string | URL, options?: WorkerOptions) {
      super(url, options);
      mark('new Worker');
      // Added in the constructor, this listener runs before those the page adds later, so the mark
      // precedes the page's handling of the answer.
      this.addEventListener(
        'message',
        (event: MessageEvent<{ found?: unknown[]; ms?: { zxing: number; zbar?: number } }>) => {
          const { found, ms } = event.data ?? {};
          const timed = ms ? ` (ZXing ${ms.zxing.toFixed(1)} ms in the Worker)` : '';
          mark(`Worker answers ${found?.length ?? '?'} code(s)${timed}`);
        },
      );
    }
    override postMessage(message: unknown, transfer?: Transferable[] | StructuredSerializeOptions) {
      const type = (message as { type?: string })?.type ?? '?';
      mark(`to Worker: ${type}`);
      // The Worker times its readers for the marks (the app never asks it to).
      const sent = type === 'start' ? { ...(message as object), timeReaders: true } : message;
      // A `start` message goes out as a shallow copy with one more field, leaving the caller's
      // object as it was.
      super.postMessage(sent, transfer as Transferable[]);
    }
  };
  const log = console.log.bind(console);
  console.log = (...args: unknown[]) => {
    mark(`log: ${String(args[0]).slice(0, 60)}`);
    log(...args);
  };
  for (const method of ['pushState', 'replaceState'] as const) {
    const own = history[method].bind(history);
    history[method] = (data: unknown, unused: string, url?: string | URL | null) => {
      mark(`history.${method} ${String(url ?? '')}`);
      own(data, unused, url);
    };
  }
  addEventListener('popstate', () => mark(`popstate ${location.pathname}`));
  // A test id is marked only at its first insertion; remounting the element adds nothing, whereas
  // iframes and videos are not deduplicated.
  const seenIds = new Set<string>();
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue;
        // The node itself is listed first because `querySelectorAll` returns only descendants.
        const found = [node, ...node.querySelectorAll('[data-testid], iframe, video')];
        for (const element of found) {
          if (element instanceof HTMLIFrameElement) {
            mark(`iframe created ${element.src}`);
            element.addEventListener('load', () => mark('iframe load'));
            continue;
          }
          if (element instanceof HTMLVideoElement) {
            mark('video created');
            continue;
          }
          const id = element.getAttribute('data-testid');
          if (id && !seenIds.has(id)) {
            seenIds.add(id);
            mark(`shown ${id}`);
          }
        }
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

/**
 * Installed after `installRoadMarks`: a mark for every React commit, through the hook React's
 * developer tools use (React calls it in production builds too).
 */
export function installCommitMarks(): void {
  if (window !== window.top) return;
  const marks = (window as unknown as { __roadMarks: RoadMark[] }).__roadMarks;
  // `installProbe` sets this same global, so when both are installed the later one alone receives
  // React's commits.
  (window as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: object }).__REACT_DEVTOOLS_GLOBAL_HOOK__ =
    {
      isDisabled: false,
      supportsFiber: true,
      renderers: new Map(),
      inject: () => 1,
      checkDCE: () => {},
      onCommitFiberRoot: () =>
        marks.push({ what: 'React commit', at: performance.timeOrigin + performance.now() }),
      onCommitFiberUnmount: () => {},
      onPostCommitFiberRoot: () => {},
    };
}

/** The marks of the page, with the content frames' first paints. */
export async function roadMarks(page: Page): Promise<RoadMark[]> {
  const marks = await page.evaluate(
    () => (window as unknown as { __roadMarks: RoadMark[] }).__roadMarks,
  );
  for (const frame of page.frames()) {
    if (frame === page.mainFrame()) continue;
    // A frame may navigate or detach during the call; the failure then becomes `undefined` and the
    // frame is skipped, like one that has not painted yet.
    const paint = await frame
      .evaluate(() => (window as unknown as { __roadPaint?: number }).__roadPaint)
      .catch(() => undefined);
    if (paint !== undefined) marks.push({ what: `frame painted ${frame.url()}`, at: paint });
  }
  return marks;
}
