import type { Page } from '@playwright/test';

import { devLogOf } from './fixtures';

/** The codes the app has dispatched so far, from its developer log. */
export async function dispatchedCodes(page: Page): Promise<string[]> {
  const prefix = 'Value from QR-Code: ';
  return (await devLogOf(page))
    .filter((line) => line.startsWith(prefix))
    .map((line) => line.slice(prefix.length));
}
