/** What the probe records in a page; read with `page.evaluate(() => window.__bench)`. */
export type ProbeState = {
  commits: number;
  frames: number;
  counting: boolean;
  longTasks: [start: number, duration: number][];
  /** Wall-clock time (ms since the epoch) of the first click. */
  tap: number | null;
  /** Time since navigation start when the page's marker element was first painted. */
  painted: number | null;
  /** The video constraints of each getUserMedia call, as JSON. */
  cameraAsks: string[];
};

/**
 * Installed before any script of the page runs (top frame only): a React DevTools hook stub that
 * counts commits, a long-task observer, the time of the first tap, and the first paint of the
 * element that `selector` names.
 */
export function installProbe(selector: string): void {
  if (window !== window.top) return;
  const state: ProbeState = {
    commits: 0,
    frames: 0,
    counting: false,
    longTasks: [],
    tap: null,
    painted: null,
    cameraAsks: [],
  };
  const target = window as unknown as Record<string, unknown>;
  target.__bench = state;
  target.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject: () => 1,
    onCommitFiberRoot: () => {
      if (state.counting) state.commits++;
    },
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    onScheduleFiberRoot: () => {},
    checkDCE: () => {},
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) state.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const media = navigator.mediaDevices;
  if (media) {
    const getUserMedia = media.getUserMedia.bind(media);
    media.getUserMedia = (constraints) => {
      state.cameraAsks.push(JSON.stringify(constraints?.video ?? null));
      return getUserMedia(constraints);
    };
  }
  addEventListener(
    'click',
    (event) => {
      state.tap ??= performance.timeOrigin + event.timeStamp;
    },
    true,
  );
  // Found in a frame callback, the element is in that frame; the message runs after its paint.
  const afterPaint = new MessageChannel();
  afterPaint.port1.onmessage = () => {
    state.painted = performance.now();
  };
  const watch = () => {
    if (document.querySelector(selector)) afterPaint.port2.postMessage(null);
    else requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
  // Frames are counted only in a window, so that the counting adds no frames elsewhere.
  const tick = () => {
    if (!state.counting) return;
    state.frames++;
    requestAnimationFrame(tick);
  };
  target.__benchCount = (on: boolean) => {
    state.counting = on;
    if (on) {
      state.commits = 0;
      state.frames = 0;
      requestAnimationFrame(tick);
    }
  };
}
