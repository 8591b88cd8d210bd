import type { Page } from '@playwright/test';

import { content, OVERVIEW_40, scanIntoBrowser } from '../support/browser_page';
import { env, expect, test } from '../support/fixtures';

const pathOf = (app: Page) => new URL(app.url()).pathname;
// page.goBack() waits for the main document, which does not move when only the frame steps.
const back = (app: Page) => app.evaluate(() => history.back());
const forward = (app: Page) => app.evaluate(() => history.forward());

test('Back and Forward: home → scanner → content → sub-page and back, frame first, no loop', async ({
  app,
}) => {
  expect(pathOf(app)).toBe('/');
  await scanIntoBrowser(app);
  expect(pathOf(app)).toBe('/browser_container/40');
  await content(app).getByRole('link', { name: 'Bild: Der alte Hafen' }).click();
  await expect(content(app).locator('h1')).toHaveText('Bild: Der alte Hafen');

  await back(app);
  await expect(content(app).locator('h1')).toHaveText(OVERVIEW_40);
  expect(pathOf(app)).toBe('/browser_container/40');
  // Forward steps the frame again, then Back twice leaves it; the scanner is not in between.
  await forward(app);
  await expect(content(app).locator('h1')).toHaveText('Bild: Der alte Hafen');
  await back(app);
  await expect(content(app).locator('h1')).toHaveText(OVERVIEW_40);
  // Leaving the content meets the warning that lies beneath the first scanner, then home.
  await back(app);
  await expect(app.getByTestId('dataUsageWarning')).toBeVisible();
  await expect(app.getByTestId('browserAppBar')).toBeHidden();
  await back(app);
  await expect.poll(() => pathOf(app)).toBe('/');
  await expect(app.getByTestId('dataUsageWarning')).toBeHidden();
  await expect(app.getByTestId('scan')).toBeVisible();

  await forward(app);
  await forward(app);
  await expect.poll(() => pathOf(app)).toBe('/browser_container/40');
  await expect(content(app).locator('h1')).toHaveText(OVERVIEW_40);
  // The history stays as long as the reader made it: no entries appear by themselves.
  const length = await app.evaluate(() => history.length);
  await app.waitForTimeout(1000);
  expect(await app.evaluate(() => history.length)).toBe(length);
});

test('the warning beneath the first scanner: Back shows it, and Back on it stays on home', async ({
  app,
}) => {
  const origin = new URL(app.url()).origin;
  await app.getByTestId('scan').click();
  await expect(app.getByTestId('scanWindow')).toBeVisible();
  await back(app);
  await expect(app.getByTestId('dataUsageWarning')).toBeVisible();
  await expect(app.getByTestId('scanWindow')).toBeHidden();

  await back(app);
  await expect(app.getByTestId('dataUsageWarning')).toBeHidden();
  await expect(app.getByTestId('scan')).toBeVisible();
  expect(new URL(app.url()).origin).toBe(origin);
  expect(pathOf(app)).toBe('/');
});

test('a reload reopens the same page; the browser page reloads the content of its code', async ({
  app,
}) => {
  await app.goto(`${env.baseUrl}/browser_container/41`);
  await expect(content(app).locator('h1')).toHaveText('Übersicht: Handel am Fluss');
  await app.reload();
  await expect(app.getByTestId('browserAppBar')).toBeVisible();
  await expect(content(app).locator('h1')).toHaveText('Übersicht: Handel am Fluss');
  expect(pathOf(app)).toBe('/browser_container/41');

  await app.goto(`${env.baseUrl}/help`);
  await expect(app.getByTestId('help')).toBeVisible();
  await app.reload();
  await expect(app.getByTestId('help')).toBeVisible();
  // Home lies below a page opened by its address.
  await app.evaluate(() => history.back());
  await expect.poll(() => pathOf(app)).toBe('/browser_container/41');
});

test("a panel entry takes the browser page's place in the history: Back from it meets the warning", async ({
  app,
}) => {
  await scanIntoBrowser(app);
  await app.getByTestId('browserMenuButton').click();
  const help = app.getByTestId('menuPanel').getByText('HILFE', { exact: true });
  // The panel slides in: the click waits until the entry has come to rest.
  let last = await help.boundingBox();
  await expect
    .poll(async () => {
      const box = await help.boundingBox();
      const still = box !== null && JSON.stringify(box) === JSON.stringify(last);
      last = box;
      return still;
    })
    .toBe(true);
  await help.click();
  await expect(app.getByTestId('help')).toBeVisible();
  expect(pathOf(app)).toBe('/help');

  await back(app);
  await expect(app.getByTestId('dataUsageWarning')).toBeVisible();
  await expect(app.getByTestId('browserAppBar')).toBeHidden();
  await back(app);
  await expect.poll(() => pathOf(app)).toBe('/');
  // Forward twice leads to the help page, not to the browser page it replaced.
  await forward(app);
  await forward(app);
  await expect.poll(() => pathOf(app)).toBe('/help');
  await expect(app.getByTestId('help')).toBeVisible();
});
