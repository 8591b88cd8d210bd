import type { Browser, BrowserContext, CDPSession, Frame, Page } from '@playwright/test';
import { statSync } from 'node:fs';
import { loadavg } from 'node:os';
import path from 'node:path';

import { fileOf } from './build';
import { installProbe, type ProbeState } from './probe';
import { wireSize } from './servers';

const VIEWPORT = { width: 390, height: 844 };
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** A page the bench loads: where it is served from and what marks it as painted. */
export type Site = {
  origin: string;
  /** The build behind `origin`, to sort what the page loads into its kinds. */
  distDir: string;
  /** The loopback address behind the origin's host name (127.0.0.1 unless said). */
  address?: string;
  /** The element whose first paint ends the cold start. */
  painted: string;
  /** The address the page is opened at, when it is not the origin itself. */
  start?: string;
};

/** A mobile network for both sides of a road (Chromium's "Fast 4G" preset). */
export const MOBILE_NETWORK = {
  offline: false,
  latency: 165,
  downloadThroughput: (9_000_000 * 0.9) / 8,
  uploadThroughput: (1_500_000 * 0.9) / 8,
} as const;

/** A slow mobile link: 1.6 Mbps down, 750 kbps up, 150 ms latency. */
export const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
} as const;

type Network = typeof MOBILE_NETWORK | typeof SLOW_NETWORK;

/** The machine's 1-minute load average as a sample starts. */
export type Loaded = { load: number };

const loadNow = () => loadavg()[0];

type SessionOptions = { network?: Network };

type Arrival = { path: string; at: number };

/** When requests reached the content server, as it logs them. */
export type ArrivalLog = { clear(): Promise<void>; read(): Promise<Arrival[]> };

/** Every request of the context, workers' too, with the wall-clock time it was seen. */
type Seen = { name: string; wall: number };
type Session = { context: BrowserContext; page: Page; cdp: CDPSession; seen: Seen[] };

async function openSession(
  browser: Browser,
  site: Site,
  cpuRate: number,
  { network }: SessionOptions = {},
): Promise<Session> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.grantPermissions(['camera'], { origin: site.origin });
  await context.route('**/*', (route) =>
    LOOPBACK_HOSTS.has(new URL(route.request().url()).hostname)
      ? route.fallback()
      : route.abort('blockedbyclient'),
  );
  const seen: Seen[] = [];
  context.on('request', (request) => seen.push({ name: request.url(), wall: Date.now() }));
  const page = await context.newPage();
  await page.addInitScript(installProbe, site.painted);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await cdp.send('Performance.enable');
  // Set on the page, the conditions hold for its dedicated Workers' requests too.
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
  }
  return { context, page, cdp, seen };
}

function probe(page: Page): Promise<ProbeState> {
  return page.evaluate(() => (window as unknown as { __bench: ProbeState }).__bench);
}

async function loadUntilPainted(session: Session, site: Site): Promise<number> {
  await session.page.goto(site.start ?? site.origin);
  await session.page.waitForFunction(
    () => (window as unknown as { __bench: ProbeState }).__bench.painted !== null,
    undefined,
    { timeout: 60_000 },
  );
  return (await probe(session.page)).painted!;
}

type Resource = { name: string; startTime: number };

function resources(page: Page): Promise<Resource[]> {
  return page.evaluate(() =>
    [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ].map(({ name, startTime }) => ({ name, startTime })),
  );
}

/** Waits until no request has started for `quietMs`. */
async function settle(page: Page, quietMs: number): Promise<void> {
  let count = -1;
  for (;;) {
    const now = (await resources(page)).length;
    if (now === count) return;
    count = now;
    await page.waitForTimeout(quietMs);
  }
}

type Bytes = {
  js: number;
  jsBrotli: number;
  fonts: number;
  images: number;
  all: number;
  /** Everything as the gateway sends it to a browser that accepts brotli. */
  allSent: number;
};
type WasmBytes = { wasm: number; wasmBrotli: number };

const FONT = new Set(['.ttf', '.otf', '.woff', '.woff2']);
const IMAGE = new Set(['.png', '.jpg', '.jpeg', '.webp', '.avif', '.gif', '.svg']);

/**
 * What the page loaded from its own origin: uncompressed (the files' sizes), and as the gateway
 * sends them to a browser that accepts brotli.
 */
async function tally(site: Site, list: { name: string }[]): Promise<Bytes & WasmBytes> {
  const out = {
    js: 0,
    jsBrotli: 0,
    fonts: 0,
    images: 0,
    all: 0,
    allSent: 0,
    wasm: 0,
    wasmBrotli: 0,
  };
  const seen = new Set<string>();
  for (const { name } of list) {
    const url = new URL(name);
    if (url.origin !== new URL(site.origin).origin || seen.has(url.pathname)) continue;
    seen.add(url.pathname);
    const file = fileOf(site.distDir, name);
    if (!file) continue;
    const raw = statSync(file).size;
    const ext = path.extname(file);
    const sent = await wireSize(url.origin + url.pathname, site.address);
    out.all += raw;
    out.allSent += sent;
    if (ext === '.js') {
      out.js += raw;
      out.jsBrotli += sent;
    } else if (FONT.has(ext)) out.fonts += raw;
    else if (IMAGE.has(ext)) out.images += raw;
    else if (ext === '.wasm') {
      out.wasm += raw;
      out.wasmBrotli += sent;
    }
  }
  return out;
}

/** Main-thread task time per second of wall time over `windowMs`, and the long tasks in it. */
async function busyWindow(session: Session, windowMs: number) {
  const taskSeconds = async () => {
    const { metrics } = await session.cdp.send('Performance.getMetrics');
    return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
  };
  const startedAt = await session.page.evaluate(() => performance.now());
  const before = await taskSeconds();
  const wallBefore = Date.now();
  await session.page.waitForTimeout(windowMs);
  const after = await taskSeconds();
  const wall = Date.now() - wallBefore;
  const { longTasks } = await probe(session.page);
  return {
    busyMsPerS: ((after - before) * 1000 * 1000) / wall,
    longTasks: longTasks.filter(([start]) => start >= startedAt).length,
  };
}

/** React commits per animation frame over `windowMs`. */
async function commitsPerFrame(page: Page, windowMs: number): Promise<number> {
  const count = (on: boolean) =>
    page.evaluate(
      (value) => (window as unknown as { __benchCount(on: boolean): void }).__benchCount(value),
      on,
    );
  await count(true);
  await page.waitForTimeout(windowMs);
  await count(false);
  const { commits, frames } = await probe(page);
  return frames === 0 ? commits : commits / frames;
}

/** JS heap in use after a full GC, in bytes: the page's and its Workers' (summed). */
export type Heap = { page: number; workers: number };

type TargetInfo = { targetId: string; type: string; parentId?: string };
type TargetMessage = { sessionId: string; message: string };

/**
 * The heap a Worker uses after a full GC. Playwright's sessions do not reach a Worker's own CDP
 * target, so the commands go through the page's session as messages to the target.
 */
async function workerHeap(cdp: CDPSession, targetId: string): Promise<number> {
  const { sessionId } = await cdp.send('Target.attachToTarget', { targetId, flatten: false });
  let id = 0;
  const run = async (method: string) => {
    const call = ++id;
    const answered = new Promise<{ usedSize?: number }>((resolve, reject) => {
      const listener = (event: TargetMessage) => {
        if (event.sessionId !== sessionId) return;
        const message = JSON.parse(event.message) as {
          id?: number;
          result?: { usedSize?: number };
          error?: { message: string };
        };
        if (message.id !== call) return;
        cdp.off('Target.receivedMessageFromTarget', listener);
        if (message.error) reject(new Error(`${method} in a Worker: ${message.error.message}`));
        else resolve(message.result ?? {});
      };
      cdp.on('Target.receivedMessageFromTarget', listener);
    });
    await cdp.send('Target.sendMessageToTarget', {
      sessionId,
      message: JSON.stringify({ id: call, method, params: {} }),
    });
    return answered;
  };
  try {
    await run('HeapProfiler.collectGarbage');
    return (await run('Runtime.getHeapUsage')).usedSize ?? 0;
  } finally {
    await cdp.send('Target.detachFromTarget', { sessionId });
  }
}

/** The page's JS heap and its dedicated Workers', each after a full GC of its own. */
async function heapAfterGc(session: Session): Promise<Heap> {
  const { cdp } = session;
  const { targetInfo } = await cdp.send('Target.getTargetInfo');
  const { targetInfos } = (await cdp.send('Target.getTargets')) as { targetInfos: TargetInfo[] };
  const workers = targetInfos.filter(
    (target) => target.type === 'worker' && target.parentId === targetInfo.targetId,
  );
  let inWorkers = 0;
  for (const worker of workers) inWorkers += await workerHeap(cdp, worker.targetId);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { page: usedSize, workers: inWorkers };
}

export type Windows = {
  busyMs: number;
  commitsMs: number;
  quietMs: number;
  /** How long the scanner is open when its heap is taken. */
  scannerOpenMs: number;
};

export type ColdStart = Loaded & {
  paintedMs: number;
  atStart: Bytes & WasmBytes;
  later: Bytes & WasmBytes;
  idleCommitsPerFrame: number;
  /** Home painted and settled. */
  heap: Heap;
};

/** A cold start in a fresh context: time to the first paint, what it loaded, and the idle page. */
export async function coldStart(
  browser: Browser,
  site: Site,
  cpuRate: number,
  windows: Windows,
): Promise<ColdStart> {
  const load = loadNow();
  const session = await openSession(browser, site, cpuRate);
  try {
    const paintedMs = await loadUntilPainted(session, site);
    await settle(session.page, windows.quietMs);
    const list = await resources(session.page);
    // Requests of workers are not in the page's timeline.
    const inPage = new Set(list.map((entry) => entry.name));
    const fromWorkers = session.seen.filter((request) => !inPage.has(request.name));
    return {
      paintedMs,
      atStart: await tally(
        site,
        list.filter((entry) => entry.startTime <= paintedMs),
      ),
      later: await tally(site, [
        ...list.filter((entry) => entry.startTime > paintedMs),
        ...fromWorkers,
      ]),
      idleCommitsPerFrame: await commitsPerFrame(session.page, windows.commitsMs),
      heap: await heapAfterGc(session),
      load,
    };
  } finally {
    await session.context.close();
  }
}

async function cameraPlaying(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('video')].some(
        (video) => video.readyState >= 2 && !video.paused,
      ),
    undefined,
    { timeout: 30_000 },
  );
}

/** What the page asked the camera for, and the picture it got. */
type CameraPicture = { asked: string; width: number; height: number };

async function playingPicture(page: Page): Promise<CameraPicture> {
  const { cameraAsks } = await probe(page);
  const size = await page.evaluate(() => {
    const video = [...document.querySelectorAll('video')].find((each) => each.readyState >= 2);
    return { width: video?.videoWidth ?? 0, height: video?.videoHeight ?? 0 };
  });
  return { asked: cameraAsks.at(-1) ?? 'nothing', ...size };
}

export type ScannerCost = Loaded & {
  commitsPerFrame: number;
  busyMsPerS: number;
  longTasks: number;
  picture: CameraPicture;
  /** The scanner open `windows.scannerOpenMs` since the tap. */
  heap: Heap;
};

/**
 * A scanner on a camera that sees no code: commits per frame, main-thread time, and the heap
 * once it has been open a while.
 */
export async function scannerCost(
  browser: Browser,
  site: Site,
  cpuRate: number,
  windows: Windows,
): Promise<ScannerCost> {
  const load = loadNow();
  const session = await openSession(browser, site, cpuRate);
  try {
    await loadUntilPainted(session, site);
    await settle(session.page, windows.quietMs);
    const tappedAt = Date.now();
    await session.page.click('[data-testid="scan"]');
    await cameraPlaying(session.page);
    await settle(session.page, windows.quietMs);
    const perFrame = await commitsPerFrame(session.page, windows.commitsMs);
    const busy = await busyWindow(session, windows.busyMs);
    const picture = await playingPicture(session.page);
    const openFor = tappedAt + windows.scannerOpenMs - Date.now();
    if (openFor > 0) await session.page.waitForTimeout(openFor);
    const heap = await heapAfterGc(session);
    return { commitsPerFrame: perFrame, ...busy, picture, heap, load };
  } finally {
    await session.context.close();
  }
}

async function contentFrame(page: Page): Promise<Frame> {
  const deadline = Date.now() + 30_000;
  for (;;) {
    const frame = page.frames().find((candidate) => /\/node\//.test(candidate.url()));
    if (frame) return frame;
    if (Date.now() > deadline) {
      const seen = page.frames().map((candidate) => candidate.url());
      throw new Error(`no content frame appeared (page ${page.url()}, frames ${seen.join(' ')})`);
    }
    await page.waitForTimeout(20);
  }
}

async function firstContentfulPaint(frame: Frame): Promise<number> {
  const handle = await frame.waitForFunction(
    () => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      return paint ? performance.timeOrigin + paint.startTime : null;
    },
    undefined,
    { timeout: 30_000 },
  );
  return (await handle.jsonValue()) as number;
}

export type Road = Loaded & {
  requestMs: number;
  contentMs: number;
  onDemand: Bytes & WasmBytes;
};

/**
 * How a road is taken: the tap once the page has settled (`idle`), the moment SCAN is painted
 * while what home loads when idle is still coming (`painted`), or `afterMs` after SCAN was
 * painted, settled or not; on loopback or a network emulated for the page and its Workers.
 */
export type RoadKind = {
  tap: 'idle' | 'painted' | { afterMs: number };
  network?: Network;
};

/** From the tap on SCAN (a code in view) to the content request at the server and its paint. */
export async function road(
  browser: Browser,
  site: Site,
  cpuRate: number,
  windows: Windows,
  arrivals: ArrivalLog,
  code: string,
  kind: RoadKind = { tap: 'idle' },
): Promise<Road> {
  const load = loadNow();
  const session = await openSession(browser, site, cpuRate, { network: kind.network });
  try {
    const paintedMs = await loadUntilPainted(session, site);
    if (kind.tap === 'idle') await settle(session.page, windows.quietMs);
    else if (kind.tap !== 'painted') {
      const tapAt = paintedMs + kind.tap.afterMs;
      await session.page.evaluate(
        (at) => new Promise((resolve) => setTimeout(resolve, at - performance.now())),
        tapAt,
      );
    }
    await arrivals.clear();
    const tappedAt = Date.now();
    await session.page.click('[data-testid="scan"]');
    const frame = await contentFrame(session.page);
    const contentAt = await firstContentfulPaint(frame);
    const { tap } = await probe(session.page);
    const request = (await arrivals.read()).find(
      (arrival) => arrival.path === `/barcode-redirect/${code}`,
    );
    if (tap === null || !request) throw new Error('the tap or the content request was not seen');
    return {
      requestMs: request.at - tap,
      contentMs: contentAt - tap,
      onDemand: await tally(
        site,
        session.seen.filter((seen) => seen.wall >= tappedAt),
      ),
      load,
    };
  } finally {
    await session.context.close();
  }
}

/** What the project's scanner asks the camera for, to ask the same on the LIMIT page. */
export async function cameraAsk(browser: Browser, site: Site, windows: Windows): Promise<string> {
  const session = await openSession(browser, site, 1);
  try {
    await loadUntilPainted(session, site);
    await settle(session.page, windows.quietMs);
    await session.page.click('[data-testid="scan"]');
    await cameraPlaying(session.page);
    const { cameraAsks } = await probe(session.page);
    if (cameraAsks.length === 0) throw new Error('the scanner asked for no camera');
    return cameraAsks.at(-1)!;
  } finally {
    await session.context.close();
  }
}
