/*
 * Follows a scanned code from the scanner to the browser page, which shows the content in a frame,
 * and back to home. The first test checks the journey from two sides: what the reader sees, and
 * what the content server's log and the app's dispatch record hold. The second leaves the code in
 * view and counts again, since one scan may give one opening.
 */
import {
  closeDataUsageWarning,
  content,
  OVERVIEW_40,
  scanIntoBrowser,
} from '../support/browser_page';
import { dispatchedCodes } from '../support/dispatches';
import { contentLog, expect, keepScreenshot, systemBack, test } from '../support/fixtures';

/**
 * The app bar tells the two kinds of page apart: this colour and no shadow over an overview, the
 * white below and a shadow over content.
 */
const OVERVIEW_LOOK = 'rgb(207, 223, 224)';
const CONTENT_LOOK = 'rgb(255, 255, 255)';

test('the road: from SCAN to the content of "40", with the access header, and back home', async ({
  app,
}) => {
  await app.getByTestId('scan').click();
  await expect(app.getByTestId('scanWindow')).toBeVisible();
  await expect(app.getByTestId('browserAppBar')).toBeVisible({ timeout: 30_000 });
  await expect(content(app).locator('h1')).toHaveText(OVERVIEW_40);
  await keepScreenshot(app, 'browser_overview');
  // Media may play on its own and fill the screen; no camera, microphone or place for content.
  await expect(app.locator('iframe[title="Inhalt"]')).toHaveAttribute(
    'allow',
    'autoplay; fullscreen',
  );

  const log = await contentLog();
  // The log is in request order: the redirect for "40" answers 302, and the request that follows
  // it to the overview node must carry a valid access header as well.
  expect(log.slice(0, 2)).toEqual([
    { method: 'GET', path: '/barcode-redirect/40', access: 'valid', status: 302 },
    { method: 'GET', path: '/node/100?is_overview=true', access: 'valid', status: 200 },
  ]);

  const bar = app.getByTestId('browserAppBar');
  await expect(bar).toHaveCSS('background-color', OVERVIEW_LOOK);
  await expect(bar).toHaveCSS('box-shadow', 'none');

  await content(app).getByRole('link', { name: 'Bild: Der alte Hafen' }).click();
  await expect(content(app).locator('h1')).toHaveText('Bild: Der alte Hafen');
  await expect(bar).toHaveCSS('background-color', CONTENT_LOOK);
  await expect(bar).not.toHaveCSS('box-shadow', 'none');
  expect(await contentLog()).toContainEqual({
    method: 'GET',
    path: '/node/101',
    access: 'valid',
    status: 200,
  });
  await keepScreenshot(app, 'browser_content');

  // Back leads below the browser page: the scanner is gone, home is there.
  await systemBack(app);
  await expect(app.getByTestId('browserAppBar')).toBeHidden();
  await expect(app.getByTestId('scanWindow')).toBeHidden();
  await closeDataUsageWarning(app);
  await expect(app.getByTestId('scan')).toBeVisible();
  expect(await dispatchedCodes(app)).toEqual(['40']);
});

test('a code that stays in view opens the browser page once', async ({ app }) => {
  await scanIntoBrowser(app);
  // The camera keeps showing the code; nothing may dispatch it again.
  await app.waitForTimeout(3000);
  expect(await dispatchedCodes(app)).toEqual(['40']);
  const starts = (await contentLog()).filter((entry) =>
    entry.path.startsWith('/barcode-redirect/'),
  );
  // The dispatch record alone would miss a start address that is loaded twice for one dispatch.
  expect(starts).toHaveLength(1);
});
