/*
 * Tests the web app as something installed, used offline and updated: its manifest and icons, what
 * its worker caches, how a new build takes over, and which code the first render loads. The
 * offline and new-build tests run a gateway of their own on a free port, because they close it
 * midway; the others load the suite's address. Where a test relies on the worker, appShellReady
 * comes first, since until then requests may bypass it. Contexts, gateways and temp folders made
 * here are released in finally blocks, so a failed test leaves none behind.
 */
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { scanIntoBrowser } from '../support/browser_page';
import { env, expect, keepScreenshot, test } from '../support/fixtures';
import { freePort } from '../support/preview';
import { suiteFlags, workerAddress } from '../support/workers';
import gatewayModule from '../../content-server/gateway.js';
import serviceWorkerModule from '../../scripts/service_worker.js';

const { createGateway } = gatewayModule;
const { writeServiceWorker } = serviceWorkerModule;

/** Waits until the app-shell worker controls the page and has kept the build; its cache names. */
async function appShellReady(app: Page): Promise<string[]> {
  return app.evaluate(async () => {
    await navigator.serviceWorker.ready;
    // An active worker is not yet a controlling one: a page loaded before the worker took over has
    // no controller until controllerchange fires.
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
    return caches.keys();
  });
}

/** A copy of the suite's build as the next deploy: another page, so another worker. */
async function nextBuild(dir: string) {
  await cp(env.distDir, dir, { recursive: true });
  for (const name of ['index.html', 'sw.js']) {
    // The compressed twins still hold the old bytes, so a server preferring them would hand out
    // the old build. With force, a missing twin is no error.
    for (const twin of ['br', 'gz']) await rm(path.join(dir, `${name}.${twin}`), { force: true });
  }
  const page = path.join(dir, 'index.html');
  const html = await readFile(page, 'utf8');
  await writeFile(page, html.replace('<title>', '<meta name="build" content="next"><title>'));
  // Has to follow the change to the page, so that the worker is written for the new contents. The
  // new-build test looks for the returned version in the cache's name.
  return writeServiceWorker(dir).version;
}

/** The app origin alone, serving `appDir` on a port of this test's. */
async function appOrigin(appDir: string, appPort: number) {
  const gateway = await createGateway({
    appOrigin: `http://localhost:${appPort}`,
    contentOrigin: env.contentOrigin,
    upstream: 'http://127.0.0.1:9',
    token: 'unused.by.the.app.origin',
    appPort,
    contentPort: 0,
    host: workerAddress(),
    appDir,
    upstreamTimeoutMs: 1000,
  });
  // The port has to be the one named in appOrigin: workers and caches belong to an origin, and the
  // port is part of it.
  await gateway.app.listen({ host: workerAddress(), port: appPort });
  return gateway;
}

const openBook = async (app: Page) => {
  await app.getByTestId('menu').click();
  await app.getByTestId('bottomMenu').getByText('DAS BUCH', { exact: true }).click();
  await expect(app.getByTestId('dasBuch')).toContainText('Orvanik');
};

test('installable: a manifest with the icons browsers ask for, and no installability error', async () => {
  // Chromium installs nothing from an incognito profile, which every new context is.
  const profile = await mkdtemp(path.join(tmpdir(), 'lumora-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.E2E_CHROMIUM,
    args: suiteFlags(),
  });
  test.info().setTimeout(60_000);
  try {
    await installable(context);
  } finally {
    // The browser writes to its profile while it runs, so it is closed before the folder is
    // removed.
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
});

async function installable(context: BrowserContext) {
  // A persistent context normally opens with a page already; a new one is made only if there is
  // none.
  const app = context.pages()[0] ?? (await context.newPage());
  await app.goto(env.baseUrl);
  await expect(app.getByTestId('scan')).toBeVisible();
  await appShellReady(app);
  const cdp = await context.newCDPSession(app);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  expect(installabilityErrors).toEqual([]);
  const { url, data } = await cdp.send('Page.getAppManifest');
  expect(new URL(url).pathname).toBe('/manifest.webmanifest');
  const manifest = JSON.parse(data!) as {
    name: string;
    short_name: string;
    display: string;
    orientation: string;
    theme_color: string;
    icons: { sizes: string; purpose: string }[];
  };
  expect(manifest).toMatchObject({
    short_name: 'Orvanik',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#464646',
  });
  // Each icon becomes one string, such as "192x192 any", so sizes, purposes and their order are
  // compared at once.
  expect(manifest.icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`)).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  const head = await app.evaluate(() => ({
    themeColor: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
    appleTouch: document.querySelector('link[rel="apple-touch-icon"]')?.getAttribute('href'),
  }));
  expect(head.themeColor).toBe('#464646');
  for (const file of ['/favicon.ico', head.appleTouch!]) {
    const status = await app.evaluate(async (url) => (await fetch(url)).status, file);
    // Comparing pairs makes a failure name its file: ['/favicon.ico', 404] against
    // ['/favicon.ico', 200].
    expect([file, status]).toEqual([file, 200]);
  }
}

test('offline after load: the book shows its text, home and the pages start, content says it is offline', async ({
  browser,
}) => {
  const port = await freePort();
  const gateway = await appOrigin(env.distDir, port);
  const context = await browser.newContext();
  // This context is made by hand, and the scan at the end needs the camera without a prompt.
  await context.grantPermissions(['camera']);
  try {
    const app = await context.newPage();
    await app.goto(`http://localhost:${port}/`);
    await expect(app.getByTestId('scan')).toBeVisible();
    await appShellReady(app);
    // No network, and no server either: whatever the worker misses fails. A connection the
    // browser keeps open would hold the close back, so every one ends now.
    gateway.app.server.closeAllConnections();
    await gateway.close();
    await context.setOffline(true);

    // This is still the page loaded online, but its menu and book are opened for the first time
    // now, with the server gone.
    await openBook(app);
    // A start without a network: the page and every file come from the worker.
    await app.goto(`http://localhost:${port}/`);
    await expect(app.getByTestId('scan')).toBeVisible();
    await openBook(app);
    await keepScreenshot(app, 'book_offline');
    await app.goto(`http://localhost:${port}/help`);
    await expect(app.getByText('HILFE', { exact: true }).last()).toBeVisible();

    await app.goto(`http://localhost:${port}/`);
    await app.getByTestId('scan').click();
    const error = app.getByTestId('contentError');
    await expect(error).toBeVisible({ timeout: 30_000 });
    await expect(error).toContainText('Die Seite konnte nicht geladen werden.');
  } finally {
    await context.close();
    // A passing run has already closed the gateway; this call is for a test that failed before
    // that point.
    await gateway.close();
  }
});

test('the worker keeps only the app origin’s own files', async ({ app }) => {
  // Content is loaded before the cache is read; otherwise finding no foreign address in it would
  // prove little.
  await scanIntoBrowser(app);
  const [name] = await appShellReady(app);
  const kept = await app.evaluate(
    async (cache) => (await (await caches.open(cache)).keys()).map((request) => request.url),
    name!,
  );
  expect(kept.length).toBeGreaterThan(0);
  // The slash after the base address matters: without it, port 8081 would pass as port 808.
  expect(kept.filter((url) => !url.startsWith(`${env.baseUrl}/`))).toEqual([]);
  expect(kept).toContain(`${env.baseUrl}/`);
  // The information texts come with the chunk of their pages, loaded on demand.
  expect(kept.some((url) => /\/info_pages-[0-9a-f]{32}\.js$/.test(url))).toBe(true);
});

test('a new build replaces the worker and its cache, and the next start runs it', async ({
  browser,
}) => {
  const dir = await mkdtemp(path.join(tmpdir(), 'lumora-next-build-'));
  const port = await freePort();
  const version = await nextBuild(path.join(dir, 'next'));
  const context = await browser.newContext();
  let gateway = await appOrigin(env.distDir, port);
  try {
    const app = await context.newPage();
    await app.goto(`http://localhost:${port}/`);
    await expect(app.getByTestId('scan')).toBeVisible();
    const [before] = await appShellReady(app);
    // The names must differ at the start, or the poll below could pass without any replacement.
    expect(before).not.toBe(`lumora-${version}`);

    // The deploy: the same origin now serves the next build.
    await gateway.close();
    // The old gateway is closed first to free the port. Reassigning the variable lets the finally
    // block close whichever gateway came last.
    gateway = await appOrigin(path.join(dir, 'next'), port);
    await app.reload();
    await expect(app.getByTestId('scan')).toBeVisible();
    // The list must match exactly, so the new cache has to exist and the old one has to be gone.
    await expect
      .poll(() => app.evaluate(() => caches.keys()), { timeout: 30_000 })
      .toEqual([`lumora-${version}`]);
    // The reload above may still have been answered by the old worker; this one starts after the
    // caches were swapped.
    await app.reload();
    await expect(app.getByTestId('scan')).toBeVisible();
    await expect(app.locator('meta[name="build"]')).toHaveAttribute('content', 'next');
  } finally {
    await context.close();
    await gateway.close();
    await rm(dir, { recursive: true, force: true });
  }
});

/**
 * Both fields stay undefined until the observer sees a render, so a render it missed fails the
 * check for true.
 */
type FirstRender = { homeInFirstRender?: boolean; loadedByThen?: string[] };

test('home is drawn in the app’s first render, from the start’s code alone', async ({ app }) => {
  // An init script runs before the page's own scripts, but only on later navigations, hence the
  // reload below.
  await app.addInitScript(() => {
    const page = window as unknown as FirstRender;
    // Observes the whole document, since the root element need not exist yet. The callback runs
    // after a batch of changes, so it sees the first render complete, and then disconnects so that
    // later renders cannot overwrite the result.
    new MutationObserver((_, observer) => {
      const root = document.getElementById('root');
      if (!root || root.childElementCount === 0) return;
      page.homeInFirstRender = document.querySelector('[data-testid="scan"]') !== null;
      page.loadedByThen = performance.getEntriesByType('resource').map((entry) => entry.name);
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await app.reload();
  await expect(app.getByTestId('scan')).toBeVisible();
  const first = await app.evaluate(() => {
    const { homeInFirstRender, loadedByThen } = window as unknown as FirstRender;
    return { homeInFirstRender, loadedByThen };
  });
  expect(first.homeInFirstRender).toBe(true);
  // The other pages, the menu and the dialogs come when home is idle…
  const scripts = (first.loadedByThen ?? []).filter((name) => name.endsWith('.js'));
  // An empty list would let the check for unwanted chunks pass without testing anything.
  expect(scripts.length).toBeGreaterThan(0);
  expect(
    scripts.filter((name) =>
      /\/(code_scanner|browser_container|info_pages|overlay_pages)-/.test(name),
    ),
  ).toEqual([]);
  // …and the routes over home are in a chunk of their own, not in the start.
  const overlayChunk = () =>
    app.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .find((name) => /\/overlay_pages-[^/]*\.js$/.test(name)),
    );
  await expect.poll(overlayChunk, 'the overlay chunk, prefetched once home is idle').toBeTruthy();
  const overlay = (await overlayChunk())!;
  const text = (url: string) => app.evaluate((at) => fetch(at).then((r) => r.text()), url);
  const start = (await Promise.all(scripts.map(text))).join('\n');
  const later = await text(overlay);
  // Strings the minifier keeps: the menu's test id, the warning's and the page's titles.
  for (const marker of ['bottomMenu', 'Warnung zur Datennutzung', 'Seite nicht gefunden']) {
    // Either quote is accepted, as a minifier may choose between them.
    const quoted = new RegExp(`["']${marker}["']`);
    expect([marker, quoted.test(start)]).toEqual([marker, false]);
    // Finding the marker in the overlay chunk shows that it is still a valid marker; a reworded
    // title would otherwise pass the check on the start's code unnoticed.
    expect([marker, quoted.test(later)]).toEqual([marker, true]);
  }
});
