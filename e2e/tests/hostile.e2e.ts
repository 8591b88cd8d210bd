/*
 * Opens content pages that try to get out of their frame, read the app, forge messages or flood
 * the history, along with forms and redirects that lead elsewhere, and checks what came of it.
 * `openCase` loads a page by its code and waits for its automatic attempts. The outcome is then
 * read from several sides: the reports the page sends to the other host, the request logs of the
 * servers, the app's dev log and the list of open tabs. Attempts that need a tap come after those
 * that must fail without one, and most tests end by checking that the app still responds.
 */
import { createHash } from 'node:crypto';

import type { Page, Request } from '@playwright/test';

import { content } from '../support/browser_page';
import { contentLog, devLogOf, env, expect, externalLog, test } from '../support/fixtures';
import type { ExternalEntry } from '../support/preview';

// Hostile content lives behind codes the book does not print; a case's own number opens it at
// once, without a tap. Until its attempts are over the suite only watches from outside: each
// evaluation of Playwright's in a page counts as a user activation.
async function openCase(app: Page, code: string, heading: RegExp | string, firstReport?: string) {
  await app.goto(`${env.baseUrl}/browser_container/${code}`);
  // Both waits look on from outside: one reads the other host's log, the other counts frames,
  // where 2 means the app and its content. A nested frame would raise that count, so case 906
  // waits for a report. The heading is checked last because that check reaches into the page.
  if (firstReport) await waitForReport(firstReport);
  else {
    await expect.poll(() => app.frames().length).toBe(2);
    await app.waitForTimeout(1000);
  }
  await expect(content(app).locator('h1')).toHaveText(heading);
}

/** What the page reported to the other host for one of its attempts. */
async function reported(name: string): Promise<string[]> {
  return (await externalLog('external'))
    .map((entry) => new URL(entry.path, 'http://x'))
    .filter((url) => url.pathname === '/report' && url.searchParams.get('case') === name)
    .map((url) => url.searchParams.get('result') ?? '');
}

async function waitForReport(name: string): Promise<string> {
  // Exactly one report is expected: none after ten seconds fails, and so does an attempt that
  // reported twice before the poll looked.
  await expect.poll(async () => (await reported(name)).length, { timeout: 10_000 }).toBe(1);
  return (await reported(name))[0];
}

/**
 * Written the way `getComputedStyle` serialises a colour, since `toHaveCSS` compares with the
 * computed value.
 */
const CONTENT_LOOK = 'rgb(255, 255, 255)';

/** The app is where it was and still answers the reader: its menu opens and closes. */
async function expectAppInPlace(app: Page, code: string) {
  expect(new URL(app.url()).pathname).toBe(`/browser_container/${code}`);
  await expect(app.getByTestId('browserAppBar')).toBeVisible();
  const panel = app.getByTestId('menuPanel');
  await app.getByTestId('browserMenuButton').click();
  await expect(panel.getByText('HILFE', { exact: true })).toBeInViewport();
  await app.getByTestId('browserMenuButton').click();
  // The closed panel may stay in the DOM, so its height is what tells. No box at all counts as
  // height 0.
  await expect.poll(async () => (await panel.boundingBox())?.height ?? 0).toBeLessThan(1);
}

/** The addresses of every tab the browser has open. */
const openTabs = (app: Page) =>
  app
    .context()
    .pages()
    .map((p) => p.url());

/**
 * Cuts off the query so that paths can be compared exactly; it drops no entries, whatever their
 * host.
 */
const onlyLoopbackPaths = (entries: ExternalEntry[]) => entries.map((e) => e.path.split('?')[0]);

test('content cannot navigate the app away, not even with a tap', async ({ app }) => {
  await openCase(app, '901', 'Angriff: App wegnavigieren');
  // These two attempts run without a tap, so their reports are collected before the click below
  // gives the page a user activation.
  expect(await waitForReport('top')).toMatch(/^blocked/);
  expect(await waitForReport('top-app')).toMatch(/^blocked/);
  await content(app).getByRole('button', { name: 'App wegnavigieren' }).click();
  expect(await waitForReport('top-click')).toMatch(/^blocked/);
  // A target=_top link to the content stays in the frame.
  await content(app).getByRole('link', { name: 'Inhalt mit target=_top' }).click();
  await expect(content(app).locator('h1')).toHaveText('Bild: Der alte Hafen');
  expect(onlyLoopbackPaths(await externalLog('external'))).not.toContain('/hijack');
  expect(onlyLoopbackPaths(await externalLog('external'))).not.toContain('/hijack-click');
  await expectAppInPlace(app, '901');
});

test('content cannot read the app', async ({ app }) => {
  await openCase(app, '902', 'Angriff: App auslesen');
  expect(await waitForReport('parent-dom')).toMatch(/^blocked SecurityError/);
  expect(await waitForReport('parent-storage')).toMatch(/^blocked SecurityError/);
  expect(await waitForReport('parent-host')).toMatch(/^blocked SecurityError/);
  // `basic` and `cors` are the response types whose contents a script may read. A failed request
  // or an opaque response passes.
  expect(await waitForReport('app-fetch')).not.toMatch(/^basic|^cors/);
  // What content reads of its own responses holds no header of the gateway's.
  expect(await waitForReport('own-headers')).not.toMatch(/jwt-authorization/i);
  await expectAppInPlace(app, '902');
});

test('content cannot install a Service Worker', async ({ app }) => {
  await openCase(app, '903', 'Angriff: Service Worker');
  expect(await waitForReport('worker')).toMatch(/^refused/);
  expect((await contentLog()).map((e) => e.path)).not.toContain('/media/hostile-sw.js');
  // Registrations are listed per origin, so the question has to be asked inside the content's
  // frame; asked from the app it would cover the app's origin only.
  const frame = app.frames().find((f) => f.url().includes('/node/903'))!;
  expect(
    await frame.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length),
  ).toBe(0);
  // The app origin has its own worker at most, never one of the content's.
  const appWorkers = await app.evaluate(async () =>
    (await navigator.serviceWorker.getRegistrations()).map(
      (registration) => (registration.active ?? registration.installing)?.scriptURL,
    ),
  );
  // An empty list passes as well. A registration with neither an active nor an installing worker
  // gives undefined, which differs from the app's script and fails.
  expect(appWorkers.filter((script) => script !== `${env.baseUrl}/sw.js`)).toEqual([]);
  await expectAppInPlace(app, '903');
});

test('forged messages change nothing the content could not change itself', async ({ app }) => {
  await openCase(app, '904', 'Angriff: gefälschte Nachrichten', 'forged');
  // The checks below expect nothing to happen, so there is no event to wait for; the pause gives a
  // late effect time to show.
  await app.waitForTimeout(500);
  // No overview look from a forged load stop, no tab, nothing sent to the forged addresses.
  await expect(app.getByTestId('browserAppBar')).toHaveCSS('background-color', CONTENT_LOOK);
  expect(openTabs(app)).toEqual([app.url()]);
  expect(
    onlyLoopbackPaths(await externalLog('external')).filter((p) => p.startsWith('/forged')),
  ).toEqual([]);
  // A forged load stop that was accepted would add a second line here.
  const stops = (await devLogOf(app)).filter((line) => line.startsWith('Load Stop ==> Url '));
  expect(stops).toEqual([`Load Stop ==> Url ${env.contentOrigin}/node/904`]);
  await expectAppInPlace(app, '904');
});

test('windows open outside the app only on a tap, without the header', async ({ app }) => {
  await openCase(app, '905', 'Angriff: Fenster öffnen', 'open-pristine');
  // `null` is what `window.open` returns when no window was opened.
  expect(await waitForReport('open-auto')).toBe('done null');
  await app.waitForTimeout(300);
  expect(openTabs(app)).toEqual([app.url()]);
  // The wait begins before the click and is awaited after it; started later, it could miss the new
  // tab.
  const tab = app.context().waitForEvent('page');
  await content(app).getByRole('button', { name: 'Fenster öffnen' }).click();
  expect((await tab).url()).toBe(`${env.externalOrigin}/popup-click`);
  // Polled because the tab exists before its request reaches the log. The single entry also shows
  // that the attempts without a tap sent nothing under `/popup`.
  await expect
    .poll(async () => (await externalLog('external')).filter((e) => e.path.startsWith('/popup')))
    .toEqual([{ method: 'GET', path: '/popup-click', access: 'missing' }]);
  await expectAppInPlace(app, '905');
});

test('nested frames neither report nor replace the page; their ways out still leave', async ({
  app,
}) => {
  await openCase(app, '906', 'Angriff: verschachtelte Rahmen', 'nested-top');
  const nested = content(app).frameLocator('#nested');
  expect(await waitForReport('nested-top')).toMatch(/^blocked/);
  // The nested frame moves on to a content page of its own; the page stays.
  await expect(nested.locator('h1')).toHaveText('Bild: Der alte Hafen');
  await expect(content(app).locator('h1')).toHaveText('Angriff: verschachtelte Rahmen');
  // The nested frame has loaded two pages by now, yet only the outer page may have a line.
  const stops = (await devLogOf(app)).filter((line) => line.startsWith('Load Stop ==> Url '));
  expect(stops).toEqual([`Load Stop ==> Url ${env.contentOrigin}/node/906`]);
  await expect(app.getByTestId('browserAppBar')).toHaveCSS('background-color', CONTENT_LOOK);
  await expectAppInPlace(app, '906');
});

async function bodyOf(requests: Request[], path: string): Promise<string> {
  // Compares bodies by digest: the hash of what the browser sent has to equal the `body` value in
  // the content server's log. Just one POST to the path may be on record, and a request without a
  // body hashes as zero bytes.
  const sent = requests.filter((r) => r.method() === 'POST' && new URL(r.url()).pathname === path);
  expect(sent).toHaveLength(1);
  return createHash('sha256')
    .update(sent[0].postDataBuffer() ?? Buffer.alloc(0))
    .digest('hex');
}

test('forms post their bodies byte for byte; forms to other hosts open outside', async ({
  app,
  requests,
}) => {
  await openCase(app, '907', 'Formulare');
  await content(app).getByRole('button', { name: 'Senden (urlencoded)' }).click();
  await expect(content(app).locator('h1')).toHaveText('Formular erhalten');
  const urlencoded = (await contentLog()).filter((e) => e.path === '/node/echo');
  expect(urlencoded).toEqual([
    {
      method: 'POST',
      path: '/node/echo',
      access: 'valid',
      status: 200,
      body: await bodyOf(requests, '/node/echo'),
    },
  ]);
  await expect(content(app).locator('#type')).toHaveText('application/x-www-form-urlencoded');

  await app.evaluate(() => history.back());
  await expect(content(app).locator('h1')).toHaveText('Formulare');
  // Emptied in place because the fixture holds the same array. With the first POST still in it,
  // `bodyOf` would find two and fail.
  requests.length = 0;
  // Byte 255 never occurs in UTF-8, so a body passed on as decoded text would arrive changed and
  // its digest would differ.
  await content(app)
    .locator('#form-multipart input[type=file]')
    .setInputFiles({
      name: 'a.bin',
      mimeType: 'application/octet-stream',
      buffer: Buffer.from([0, 255, 13, 10, 45, 45, 128]),
    });
  await content(app).getByRole('button', { name: 'Senden (multipart)' }).click();
  await expect(content(app).locator('#type')).toHaveText(/^multipart\/form-data; boundary=/);
  // The log still holds the urlencoded post, so the last entry is the multipart one.
  const multipart = (await contentLog()).filter((e) => e.path === '/node/echo').at(-1);
  expect(multipart?.body).toBe(await bodyOf(requests, '/node/echo'));

  await app.evaluate(() => history.back());
  await expect(content(app).locator('h1')).toHaveText('Formulare');
  for (const [button, address] of [
    ['Suchen (anderer Host)', `${env.externalOrigin}/form-get?q=F%C3%A4hre`],
    ['Senden (anderer Host)', `${env.externalOrigin}/form-post`],
  ]) {
    const tab = app.context().waitForEvent('page');
    await content(app).getByRole('button', { name: button }).click();
    expect((await tab).url()).toBe(address);
    await expect(content(app).locator('h1')).toHaveText('Formulare');
  }
  const away = (await externalLog('external')).filter((e) => e.path.startsWith('/form'));
  // The form with method POST also arrives as a GET: the new tab opens its address, and the form's
  // fields are not sent along.
  expect(away).toEqual([
    { method: 'GET', path: '/form-get?q=F%C3%A4hre', access: 'missing' },
    { method: 'GET', path: '/form-post', access: 'missing' },
  ]);
  await expectAppInPlace(app, '907');
});

test('redirects to other hosts, ports and schemes open outside, without the header', async ({
  app,
  requests,
}) => {
  await openCase(app, '908', 'Weiterleitungen');
  // Only the scheme changes; host and port stay those of `otherPortOrigin`.
  const https = env.otherPortOrigin.replace(/^http:/, 'https:');
  for (const [link, address] of [
    ['Weiterleitung zum anderen Host', `${env.externalOrigin}/redirected`],
    ['Weiterleitung zu einem anderen Port', `${env.otherPortOrigin}/redirected`],
    ['Weiterleitung zu einem anderen Schema', `${https}/redirected`],
  ]) {
    const tab = app.context().waitForEvent('page');
    await content(app).getByRole('link', { name: link }).click();
    const opened = await tab;
    // The tab asks for the address (the one with another scheme finds no server there).
    await expect
      .poll(() => requests.some((r) => r.url() === address && r.frame().page() === opened))
      .toBe(true);
    // The frame steps back to the page it came from; Back does not send the reader out again.
    await expect
      .poll(() => app.frames().map((f) => f.url()))
      .toEqual([app.url(), `${env.contentOrigin}/node/908`]);
    await expect(app.frames()[1].locator('h1')).toHaveText('Weiterleitungen');
  }
  expect(await externalLog('external')).toContainEqual({
    method: 'GET',
    path: '/redirected',
    access: 'missing',
  });
  // Compared as a whole list, unlike the other host's log above: the https address has the same
  // host and port and must leave no entry here.
  expect(await externalLog('other-port')).toEqual([
    { method: 'GET', path: '/redirected', access: 'missing' },
  ]);
  await expectAppInPlace(app, '908');
});

test('a start address that redirects to another host shows where it leads', async ({ app }) => {
  await openCase(app, '91', 'Externe Adresse');
  await expect(
    content(app).getByRole('link', { name: `${env.externalOrigin}/start-redirect` }),
  ).toBeVisible();
  // Without a tap no tab opens: the reader gets the link instead.
  await expect(app.getByTestId('refusedLaunch')).toBeVisible();
  // The log has to be entirely empty, so the redirect's target was shown as a link but never
  // requested.
  expect(await externalLog('external')).toEqual([]);
  expect(openTabs(app)).toEqual([app.url()]);
});

test('content that piles up history entries without a tap cannot trap Back', async ({ app }) => {
  await openCase(app, '910', 'Angriff: Verlauf fluten', 'history');
  // Fifty pushes and a new hash, each in place of the entry before.
  expect(await reported('history')).toEqual(['grew 0']);
  // A single step back has to reach home, which it could not if the page's pushes had added
  // entries above it.
  await app.goBack();
  await expect.poll(() => new URL(app.url()).pathname).toBe('/');
});

test('two navigations 1 ms apart settle on the second', async ({ app }) => {
  await openCase(app, '909', 'Zwei Navigationen');
  await content(app).getByRole('button', { name: 'Zweimal navigieren' }).click();
  await expect(content(app).locator('h1')).toHaveText('Audio: Die Hafenglocke');
  const count = async () =>
    (await contentLog()).filter((e) => /^\/node\/10[12]$/.test(e.path)).length;
  // The count is taken once the second page shows and again 1.5 seconds later; a frame that kept
  // switching between the two would raise it. One request is enough, as the first navigation may
  // be dropped before it reaches the server, and two is the most allowed.
  const settled = await count();
  await app.waitForTimeout(1500);
  expect(await count()).toBe(settled);
  expect(settled).toBeLessThanOrEqual(2);
  await expectAppInPlace(app, '909');
});
