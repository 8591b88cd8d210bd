/*
 * Follows links from the scanned content to a file on the content host and to a foreign host, and
 * checks that both open in a tab of their own while the content stays where it was. The evidence
 * comes from two sides: the requests the browser recorded and the log the content server kept.
 */
import type { Page } from '@playwright/test';

import { carriesAccessHeader, content, scanIntoBrowser } from '../support/browser_page';
import { contentLog, env, expect, test } from '../support/fixtures';

async function openContentPage(app: Page, link: string) {
  await content(app).getByRole('link', { name: link }).click();
  await expect(content(app).locator('h1')).toHaveText(link);
}

/** Taps a link in the content and returns the tab the app opened for it. */
async function tapLeavingLink(app: Page, link: string) {
  // The wait starts before the tap, since a tab that opened first would be missed.
  const opened = app.context().waitForEvent('page');
  await content(app).getByRole('link', { name: link }).click();
  const tab = await opened;
  await tab.waitForLoadState();
  return tab;
}

test('links that leave the content open outside the app, without the header', async ({
  app,
  requests,
}) => {
  await scanIntoBrowser(app);
  await content(app).getByRole('link', { name: 'NÄCHSTE' }).click();
  await expect(content(app).locator('h1')).toHaveText('Übersicht: Handel am Fluss');

  // Another path of the content host.
  await openContentPage(app, 'Geodaten: Der Handelsweg');
  const geodata = await tapLeavingLink(app, 'Geodaten (GeoJSON)');
  expect(new URL(geodata.url()).pathname).toBe('/media/orvanik.geojson');
  await expect(content(app).locator('h1')).toHaveText('Geodaten: Der Handelsweg');

  // Another host.
  await content(app).getByRole('link', { name: 'ZURÜCK ZUR ÜBERSICHT' }).click();
  await openContentPage(app, 'Link: Das Flussmuseum');
  const museum = await tapLeavingLink(app, 'Zum Flussmuseum');
  expect(museum.url()).toBe(`${env.externalOrigin}/flussmuseum`);
  await expect(content(app).locator('h1')).toHaveText('Link: Das Flussmuseum');

  const tabs = [geodata, museum];
  // Requests made by a service worker have no frame, and asking for one throws, so they are sorted
  // out first.
  const left = requests.filter(
    (request) => !request.serviceWorker() && tabs.includes(request.frame().page()),
  );
  // Without this an empty list would let the loop pass unseen.
  expect(left.length).toBeGreaterThan(1);
  for (const request of left) {
    expect(await carriesAccessHeader(request), request.url()).toBe(false);
  }
  expect(await contentLog()).toContainEqual({
    method: 'GET',
    path: '/media/orvanik.geojson',
    access: 'missing',
    status: 200,
  });
  // Inside the app every content page carried the header.
  const pages = (await contentLog()).filter((entry) =>
    /^\/(node|barcode-redirect)\//.test(entry.path),
  );
  // The pattern leaves out /media/, whose request above was rightly logged without the header.
  expect(pages.every((entry) => entry.access === 'valid')).toBe(true);
});
