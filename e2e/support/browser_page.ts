import type { Page, Request } from '@playwright/test';

import { expect } from './fixtures';

export const OVERVIEW_40 = 'Übersicht: Die Gründung von Orvanik';

/** Scans the fake camera's code and waits for the browser page to show its content. */
export async function scanIntoBrowser(app: Page, heading = OVERVIEW_40) {
  await app.getByTestId('scan').click();
  await expect(app.getByTestId('browserAppBar')).toBeVisible({ timeout: 30_000 });
  await expect(content(app).locator('h1')).toHaveText(heading);
}

/**
 * Scans in a phone-sized window, then shows the browser page at `viewport`: a zoomed window's
 * scan frame is too small for the fake camera's code, and a reader zooms once content is open.
 */
export async function scanIntoBrowserThenResize(
  app: Page,
  viewport: { width: number; height: number },
) {
  await app.setViewportSize({ width: 390, height: 844 });
  await scanIntoBrowser(app);
  await app.setViewportSize(viewport);
}

/** The content inside the browser page's web view. */
export function content(app: Page) {
  return app.frameLocator('iframe[title="Inhalt"]');
}

const ACCESS_HEADER = 'jwt-authorization';

export async function carriesAccessHeader(request: Request): Promise<boolean> {
  return ACCESS_HEADER in (await request.allHeaders());
}

/** The data-usage warning lies under the first scanner; coming back meets it. */
export async function closeDataUsageWarning(app: Page) {
  await expect(app.getByTestId('dataUsageWarning')).toBeVisible();
  await app.getByText('OKAY', { exact: true }).click();
  await expect(app.getByTestId('dataUsageWarning')).toBeHidden();
}

/** Records every text the app's live region speaks, from the start of the app. */
export async function listenToAnnouncements(app: Page) {
  await app.addInitScript(() => {
    const heard: string[] = [];
    (window as { __heard?: string[] }).__heard = heard;
    new MutationObserver(() => {
      const region = document.querySelector('[aria-live]#lumora-announcer');
      const text = region?.textContent ?? '';
      if (text && heard[heard.length - 1] !== text) heard.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await app.reload();
  await expect(app.getByTestId('scan')).toBeVisible();
}

export const heard = (app: Page) =>
  app.evaluate(() => (window as { __heard?: string[] }).__heard ?? []);
