import type { Browser, BrowserContext, CDPSession, Frame, Page } from '@playwright/test';
import path from 'node:path';

import { statSync } from 'node:fs';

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
};

type Arrival = { path: string; at: number };

/** When requests reached the content server, as it logs them. */
export type ArrivalLog = { clear(): Promise<void>; read(): Promise<Arrival[]> };

/** Every request of the context, workers' too, with the wall-clock time it was seen. */
type Seen = { name: string; wall: number };
type Session = { context: BrowserContext; page: Page; cdp: CDPSession; seen: Seen[] };

async function openSession(browser: Browser, site: Site, cpuRate: number): Promise<Session> {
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
  return { context, page, cdp, seen };
}

function probe(page: Page): Promise<ProbeState> {
  return page.evaluate(() => (window as unknown as { __bench: ProbeState }).__bench);
}

async function loadUntilPainted(session: Session, site: Site): Promise<number> {
  await session.page.goto(site.origin);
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

type Bytes = { js: number; jsBrotli: number; fonts: number; images: number; all: number };
type WasmBytes = { wasm: number; wasmBrotli: number };

const FONT = new Set(['.ttf', '.otf', '.woff', '.woff2']);
const IMAGE = new Set(['.png', '.jpg', '.jpeg', '.webp', '.avif', '.gif', '.svg']);

/**
 * What the page loaded from its own origin: uncompressed (the files' sizes), and for JS and wasm
 * as the gateway sends them to a browser that accepts brotli.
 */
async function tally(site: Site, list: { name: string }[]): Promise<Bytes & WasmBytes> {
  const out = { js: 0, jsBrotli: 0, fonts: 0, images: 0, all: 0, wasm: 0, wasmBrotli: 0 };
  const seen = new Set<string>();
  for (const { name } of list) {
    const url = new URL(name);
    if (url.origin !== new URL(site.origin).origin || seen.has(url.pathname)) continue;
    seen.add(url.pathname);
    const file = fileOf(site.distDir, name);
    if (!file) continue;
    const raw = statSync(file).size;
    const ext = path.extname(file);
    const sent = () => wireSize(url.origin + url.pathname, site.address);
    out.all += raw;
    if (ext === '.js') {
      out.js += raw;
      out.jsBrotli += await sent();
    } else if (FONT.has(ext)) out.fonts += raw;
    else if (IMAGE.has(ext)) out.images += raw;
    else if (ext === '.wasm') {
      out.wasm += raw;
      out.wasmBrotli += await sent();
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

export type Windows = { busyMs: number; commitsMs: number; quietMs: number };

export type ColdStart = {
  paintedMs: number;
  atStart: Bytes & WasmBytes;
  later: Bytes & WasmBytes;
  idleBusyMsPerS: number;
  idleCommitsPerFrame: number;
};

/** A cold start in a fresh context: time to the first paint, what it loaded, and the idle page. */
export async function coldStart(
  browser: Browser,
  site: Site,
  cpuRate: number,
  windows: Windows,
): Promise<ColdStart> {
  const session = await openSession(browser, site, cpuRate);
  try {
    const paintedMs = await loadUntilPainted(session, site);
    await settle(session.page, windows.quietMs);
    const list = await resources(session.page);
    // Requests of workers are not in the page's timeline.
    const inPage = new Set(list.map((entry) => entry.name));
    const fromWorkers = session.seen.filter((request) => !inPage.has(request.name));
    const idle = await busyWindow(session, windows.busyMs);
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
      idleBusyMsPerS: idle.busyMsPerS,
      idleCommitsPerFrame: await commitsPerFrame(session.page, windows.commitsMs),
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

export type ScannerCost = { commitsPerFrame: number; busyMsPerS: number; longTasks: number };

/** The scanner page on a camera that sees no code: commits per frame and main-thread time. */
export async function scannerCost(
  browser: Browser,
  site: Site,
  cpuRate: number,
  windows: Windows,
): Promise<ScannerCost> {
  const session = await openSession(browser, site, cpuRate);
  try {
    await loadUntilPainted(session, site);
    await settle(session.page, windows.quietMs);
    await session.page.click('[data-testid="scan"]');
    await cameraPlaying(session.page);
    await settle(session.page, windows.quietMs);
    const perFrame = await commitsPerFrame(session.page, windows.commitsMs);
    const busy = await busyWindow(session, windows.busyMs);
    return { commitsPerFrame: perFrame, ...busy };
  } finally {
    await session.context.close();
  }
}

async function contentFrame(page: Page): Promise<Frame> {
  const deadline = Date.now() + 30_000;
  for (;;) {
    const frame = page.frames().find((candidate) => /\/node\//.test(candidate.url()));
    if (frame) return frame;
    if (Date.now() > deadline) throw new Error('no content frame appeared');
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

export type Road = { requestMs: number; contentMs: number; onDemand: Bytes & WasmBytes };

/** From the tap on SCAN (a code in view) to the content request at the server and its paint. */
export async function road(
  browser: Browser,
  site: Site,
  cpuRate: number,
  windows: Windows,
  arrivals: ArrivalLog,
  code: string,
): Promise<Road> {
  const session = await openSession(browser, site, cpuRate);
  try {
    await loadUntilPainted(session, site);
    await settle(session.page, windows.quietMs);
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
    };
  } finally {
    await session.context.close();
  }
}
