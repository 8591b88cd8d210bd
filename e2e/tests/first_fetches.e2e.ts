import type { Browser, Page, Route } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { dispatchedCodes } from '../support/dispatches';
import { env, expect, test } from '../support/fixtures';
import { freePort } from '../support/preview';
import { workerAddress } from '../support/workers';
import gatewayModule from '../../content-server/gateway.js';

const { createGateway } = gatewayModule;

/** What the scanner needs to read, in the order it should come: ZXing's part, then ZBar's. */
const DECODER = [
  /\/code_scanner-[0-9a-f]+\.js$/,
  /\/decoder_thread-[0-9a-f]+\.js$/,
  /zxing_reader/,
];
/** The rest of a first scan's road: the warning beneath the scanner, the content page. */
const SCAN_ROAD = [/\/(browser_container|overlay_pages)-[0-9a-f]+\.js$/];
const SECOND_READER = /\/zbar\.[0-9a-f]+\.wasm$/;
/** What the app fetches ahead when idle: the other pages, the faces home does not draw. */
const IDLE = [
  /\/info_pages-[0-9a-f]+\.js$/,
  /\/fonts\/Roboto_(300Light|400Regular|800ExtraBold)\./,
];
const WORKER_SCRIPT = /^\/sw\.js$/;

type Served = { path: string; asked: number; sent?: number };

/** The app origin alone on a port of this test's, with the time each request came and went. */
async function loggedAppOrigin() {
  const port = await freePort();
  const gateway = await createGateway({
    appOrigin: `http://localhost:${port}`,
    contentOrigin: env.contentOrigin,
    upstream: 'http://127.0.0.1:9',
    token: 'unused.by.the.app.origin',
    appPort: port,
    contentPort: 0,
    host: workerAddress(),
    appDir: env.distDir,
    upstreamTimeoutMs: 1000,
  });
  const served: Served[] = [];
  const byRequest = new WeakMap<object, Served>();
  gateway.app.addHook('onRequest', async (request) => {
    const entry = { path: request.url.split('?')[0], asked: performance.now() };
    served.push(entry);
    byRequest.set(request, entry);
  });
  gateway.app.addHook('onResponse', async (request) => {
    const entry = byRequest.get(request);
    if (entry) entry.sent = performance.now();
  });
  await gateway.app.listen({ host: workerAddress(), port });
  return { origin: `http://localhost:${port}`, served, close: () => gateway.close() };
}

/** What the build's worker declares it keeps. */
function shellOfBuild(): { files: string[]; atHand: string[] } {
  const source = readFileSync(path.join(env.distDir, 'sw.js'), 'utf8');
  return new Function(`${source.split('\n')[0]}\nreturn BUILD;`)();
}

/** Waits until the app-shell worker controls the page; what its cache holds, by path. */
async function keptByAppShell(app: Page): Promise<string[]> {
  return app.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
    const [name] = await caches.keys();
    const kept = await (await caches.open(name!)).keys();
    return kept.map((request) => new URL(request.url).pathname);
  });
}

const matching = (served: Served[], patterns: RegExp[]) =>
  served.filter(({ path: address }) => patterns.some((pattern) => pattern.test(address)));

/**
 * A first visit to the app origin alone, until home has painted and the app shell controls the
 * page: every request the origin served, and what the app shell keeps.
 */
async function firstVisit(browser: Browser): Promise<{ served: Served[]; kept: string[] }> {
  const origin = await loggedAppOrigin();
  const context = await browser.newContext();
  try {
    const app = await context.newPage();
    await app.goto(`${origin.origin}/`);
    await expect(app.getByTestId('scan')).toBeVisible();
    const kept = await keptByAppShell(app);
    return { served: origin.served, kept };
  } finally {
    await context.close();
    await origin.close();
  }
}

test.describe('a first visit', () => {
  test('after home paints the decoder comes first and alone, then the rest of the scan road; the idle fetches and the app shell after it', async ({
    browser,
  }) => {
    const { served } = await firstVisit(browser);
    const decoder = matching(served, DECODER);
    expect(decoder.map(({ path: address }) => DECODER.findIndex((p) => p.test(address)))).toEqual(
      expect.arrayContaining([0, 1, 2]),
    );
    const [zbar] = matching(served, [SECOND_READER]);
    const later = [...matching(served, IDLE), ...matching(served, [WORKER_SCRIPT])];
    expect(later.length).toBeGreaterThan(4);
    const decoderIn = Math.max(...decoder.map(({ sent }) => sent!));
    // The rest of the scan's road right after ZXing, then ZBar, never beside either…
    const road = matching(served, SCAN_ROAD);
    expect(road).toHaveLength(2);
    for (const each of road)
      expect([each.path, each.asked >= decoderIn]).toEqual([each.path, true]);
    expect(zbar!.asked).toBeGreaterThanOrEqual(Math.max(...road.map(({ sent }) => sent!)));
    // …and everything the app fetches ahead, the app shell's worker among it, after both.
    for (const each of later)
      expect([each.path, each.asked >= zbar!.sent!]).toEqual([each.path, true]);
    // The app shell fetches no build file that the browser has already.
    const twice = served.filter(
      ({ path: address }, index) =>
        /[.-][0-9a-f]{32}\./.test(address) &&
        served.findIndex((other) => other.path === address) !== index,
    );
    expect(twice).toEqual([]);
  });

  test('the app shell keeps exactly the offline shell: its list, and the cover this screen drew', async ({
    browser,
  }) => {
    const { served, kept } = await firstVisit(browser);
    const covers = served
      .map(({ path: address }) => address)
      .filter((address) => /^\/images\/cover-/.test(address));
    expect(covers).toHaveLength(1);
    const { files, atHand } = shellOfBuild();
    expect(atHand).toEqual(expect.arrayContaining(covers));
    expect(kept.sort()).toEqual([...files, ...covers].sort());
    // What offline never draws stays out of it.
    expect(files.filter((file) => /zbar|@react-navigation|^\/icons\/|favicon/.test(file))).toEqual(
      [],
    );
  });
});

test.describe('a tap on SCAN before the decoder is in', () => {
  // The route holds ZXing's WebAssembly, which the app shell would answer from its cache.
  test.use({ serviceWorkers: 'block' });

  test('opens the camera at once and reads as soon as the decoder arrives', async ({ app }) => {
    const held: Route[] = [];
    let holding = true;
    await app
      .context()
      .route(/zxing_reader.*\.wasm$/, (route) =>
        holding ? void held.push(route) : route.fallback(),
      );
    await app.reload();
    await app.getByTestId('scan').click();
    await expect(app.getByTestId('scanLine')).toBeVisible();
    await expect.poll(() => held.length).toBeGreaterThan(0);
    // The camera runs; nothing can be read yet.
    await app.waitForTimeout(500);
    expect(await dispatchedCodes(app)).toEqual([]);

    holding = false;
    for (const route of held.splice(0)) await route.fallback();
    await expect(app.getByTestId('browserAppBar')).toBeVisible({ timeout: 30_000 });
    expect(await dispatchedCodes(app)).toEqual(['40']);
  });
});
