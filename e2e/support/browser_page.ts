import type { Page, Request } from '@playwright/test';

import { expect } from './fixtures';

export const OVERVIEW_40 = 'Übersicht: Die Gründung von Orvanik';

/** Scans the fake camera's code and waits for the browser page to show its content. */
export async function scanIntoBrowser(app: Page, heading = OVERVIEW_40) {
  await app.getByTestId('scan').click();
  await expect(app.getByTestId('browserAppBar')).toBeVisible({ timeout: 30_000 });
  await expect(content(app).locator('h1')).toHaveText(heading);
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
