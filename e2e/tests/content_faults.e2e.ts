/*
 * Opens content while the content server refuses, fails, answers slowly or does not know the code,
 * and while the browser is offline. Each test sets the fault, opens the page by address, scan or
 * link, and then compares three things: what the frame or the app's error view shows, whether the
 * loading band has gone, and what was announced. The fault is then lifted in the tests of
 * recovery, and the content has to come back, by "Erneut laden" or by itself once the connection
 * returns.
 */
import type { Page } from '@playwright/test';

import {
  closeDataUsageWarning,
  content,
  heard,
  listenToAnnouncements,
  OVERVIEW_40,
  scanIntoBrowser,
} from '../support/browser_page';
import { contentLog, env, expect, keepScreenshot, systemBack, test } from '../support/fixtures';

const band = (app: Page) => app.getByTestId('loadingBar');
/**
 * The same announcement is expected whether the gateway's page or the app's own error view reports
 * the failure.
 */
const FAILED = 'Fehler: Der Inhalt konnte nicht geladen werden';
const bandFill = (app: Page) => band(app).getByTestId('progress-bar-fill');

test('a content server that refuses connections: the German page with "Erneut laden", heard as an error, then the content once it is back', async ({
  app,
  setContentFault,
}) => {
  // Set up before the page is opened, so that announcements made during loading are in the list
  // too.
  await listenToAnnouncements(app);
  await setContentFault('down');
  await app.goto(`${env.baseUrl}/browser_container/40`);
  await expect(content(app).locator('h1')).toHaveText('Inhalt nicht erreichbar');
  await expect(content(app).getByText('gerade nicht erreichbar')).toBeVisible();
  await expect(band(app)).toBeHidden();
  // The page is the gateway's own German one: nothing of the app's lies over it.
  await expect(app.getByTestId('contentError')).toBeHidden();
  // The whole list is compared, so a second announcement or a "geladen" for the failed page would
  // fail the test.
  await expect.poll(() => heard(app)).toEqual([FAILED]);

  // Still down: another try shows the same page, as a new document (the old heading is marked).
  await content(app)
    .locator('h1')
    .evaluate((heading) => heading.setAttribute('data-tried', ''));
  await content(app).getByRole('link', { name: 'Erneut laden' }).click();
  await expect(content(app).locator('h1:not([data-tried])')).toHaveText('Inhalt nicht erreichbar');

  await setContentFault('none');
  await content(app).getByRole('link', { name: 'Erneut laden' }).click();
  await expect(content(app).locator('h1')).toHaveText(OVERVIEW_40);
  await expect(band(app)).toBeHidden();
  // The failure stands here once although the failed page was shown twice: the retry that failed
  // again added no entry to the list.
  await expect.poll(() => heard(app)).toEqual([FAILED, 'Übersicht geladen']);
});

test(`a content server that fails (500): the app's German error view, heard as an error; "Erneut laden" brings the content`, async ({
  app,
  setContentFault,
}) => {
  await listenToAnnouncements(app);
  await setContentFault('error');
  await app.goto(`${env.baseUrl}/browser_container/40`);
  const errorView = app.getByTestId('contentError');
  await expect(errorView).toBeVisible();
  await expect(errorView).toContainText('Die Seite konnte nicht geladen werden.');
  await expect(errorView).toContainText('Beim Inhalts-Server ist ein Fehler aufgetreten.');
  await expect(band(app)).toBeHidden();
  await expect.poll(() => heard(app)).toEqual([FAILED]);
  // Under the view the frame holds the server's bare text, out of the reader's reach.
  await expect(content(app).getByText('Internal Server Error')).toBeAttached();
  await keepScreenshot(app, 'content-server-error');

  await setContentFault('none');
  // This button belongs to the app's view over the frame, while in the test above "Erneut laden"
  // is a link inside the frame.
  await errorView.getByText('Erneut laden').click();
  await expect(content(app).locator('h1')).toHaveText(OVERVIEW_40);
  await expect(errorView).toBeHidden();
  await expect.poll(() => heard(app)).toEqual([FAILED, 'Übersicht geladen']);
});

test("the content server's own 404 page for an unknown code shows as it was sent", async ({
  app,
}) => {
  await listenToAnnouncements(app);
  await app.goto(`${env.baseUrl}/browser_container/77`);
  await expect(content(app).locator('h1')).toHaveText('Kein Inhalt');
  await expect(app.getByTestId('contentError')).toBeHidden();
  // A 404 with a page of its own counts as content: it is announced as loaded, not as an error.
  await expect.poll(() => heard(app)).toEqual(['Inhalt geladen']);
});

test('a slow content server: the band moves while the answer is awaited, then the content shows', async ({
  app,
  setContentFault,
}) => {
  await setContentFault('slow');
  // The app's load event would wait for the frame's.
  await app.goto(`${env.baseUrl}/browser_container/40`, { waitUntil: 'domcontentloaded' });
  await expect(band(app)).toBeVisible();
  // Moving: no share to show yet, and the fill keeps changing place.
  await expect(band(app).getByRole('progressbar')).not.toHaveAttribute('aria-valuenow');
  // The fill's place is in its inline style, so a style that differs from this first one shows
  // that the band is moving.
  const first = await bandFill(app).getAttribute('style');
  await expect.poll(() => bandFill(app).getAttribute('style')).not.toBe(first);
  // All that while the content server has not yet served the page.
  expect((await contentLog()).map((entry) => entry.path)).not.toContain(
    '/node/100?is_overview=true',
  );
  // Two requests, each held a few seconds.
  await expect(content(app).locator('h1')).toHaveText(OVERVIEW_40, { timeout: 30_000 });
  await expect(band(app)).toBeHidden();
});

/** Whether the reader sees the frame anywhere on the browser page's body, or only what covers it. */
function frameSeen(app: Page): Promise<boolean> {
  // Looks at nine points, at 10, 50 and 90 percent of the width and height. In a body 390 wide
  // that starts at 0, the columns lie at 39, 195 and 351. One point where the frame is topmost is
  // enough for true; false needs all nine covered.
  return app.getByTestId('browserBody').evaluate((body) => {
    const box = body.getBoundingClientRect();
    for (const x of [0.1, 0.5, 0.9]) {
      for (const y of [0.1, 0.5, 0.9]) {
        // For a point over a frame the outer document returns the frame element itself, not the
        // content inside it, so the tag name is enough.
        const hit = document.elementFromPoint(box.left + box.width * x, box.top + box.height * y);
        if (hit?.tagName === 'IFRAME') return true;
      }
    }
    return false;
  });
}

test("offline: the German error view over the frame, heard as an error, never the browser's own page; the content once the connection is back", async ({
  app,
  context,
}) => {
  await listenToAnnouncements(app);
  // Online first, so that the pages of the road are loaded.
  await scanIntoBrowser(app);
  await systemBack(app);
  await closeDataUsageWarning(app);

  await context.setOffline(true);
  // The scan made online has left announcements as well. Their number, taken before the tap, lets
  // the later checks look only at what came after it.
  const before = (await heard(app)).length;
  await app.getByTestId('scan').click();
  const error = app.getByTestId('contentError');
  await expect(error).toBeVisible({ timeout: 30_000 });
  // The code is still read while offline, so its announcement comes first and the failure second.
  await expect
    .poll(async () => (await heard(app)).slice(before))
    .toEqual(['Code 40 gelesen', FAILED]);
  await expect(error).toContainText('Die Seite konnte nicht geladen werden.');
  await expect(error.getByText('Erneut laden')).toBeVisible();
  await expect(band(app)).toBeHidden();
  expect(await frameSeen(app)).toBe(false);
  await keepScreenshot(app, 'browser_offline');

  // Still offline: another try keeps the error view.
  await error.getByText('Erneut laden').click();
  await expect(error).toBeVisible();
  expect(await frameSeen(app)).toBe(false);

  // Nothing is tapped after this: the content has to load by itself when the connection returns.
  await context.setOffline(false);
  await expect(content(app).locator('h1')).toHaveText(OVERVIEW_40);
  await expect(error).toBeHidden();
  expect(await frameSeen(app)).toBe(true);
  await expect
    .poll(async () => (await heard(app)).slice(before))
    .toEqual(['Code 40 gelesen', FAILED, 'Übersicht geladen']);
});

test('offline, a link in the content: the error view, then that page once the connection is back', async ({
  app,
  context,
}) => {
  await scanIntoBrowser(app);
  await context.setOffline(true);
  // The overview is already loaded, so only the step to the linked page fails. The error view must
  // cover the frame here too.
  await content(app).getByRole('link', { name: 'Bild: Der alte Hafen' }).click();
  const error = app.getByTestId('contentError');
  await expect(error).toBeVisible();
  expect(await frameSeen(app)).toBe(false);

  await context.setOffline(false);
  // The linked page must come, not the overview that was open before: the failed address is the
  // one loaded again.
  await expect(content(app).locator('h1')).toHaveText('Bild: Der alte Hafen');
  await expect(error).toBeHidden();
});
