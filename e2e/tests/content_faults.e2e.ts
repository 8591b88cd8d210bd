import type { Page } from '@playwright/test';

import { content, OVERVIEW_40 } from '../support/browser_page';
import { contentLog, env, expect, test } from '../support/fixtures';

const band = (app: Page) => app.getByTestId('loadingBar');
const bandFill = (app: Page) => band(app).getByTestId('progress-bar-fill');

test('a content server that refuses connections: the German page with "Erneut laden", then the content once it is back', async ({
  app,
  setContentFault,
}) => {
  await setContentFault('down');
  await app.goto(`${env.baseUrl}/browser_container/40`);
  await expect(content(app).locator('h1')).toHaveText('Inhalt nicht erreichbar');
  await expect(content(app).getByText('gerade nicht erreichbar')).toBeVisible();
  await expect(band(app)).toBeHidden();

  // Still down: another try shows the same page.
  await content(app).getByRole('link', { name: 'Erneut laden' }).click();
  await expect(content(app).locator('h1')).toHaveText('Inhalt nicht erreichbar');

  await setContentFault('none');
  await content(app).getByRole('link', { name: 'Erneut laden' }).click();
  await expect(content(app).locator('h1')).toHaveText(OVERVIEW_40);
  await expect(band(app)).toBeHidden();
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
