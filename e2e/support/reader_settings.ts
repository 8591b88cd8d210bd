import type { Page } from '@playwright/test';

/** The size Chromium gives the root element when the reader has changed nothing. */
const DEFAULT_ROOT_PX = 16;

/**
 * Text at 200 %: the reader sets the browser's default font size to twice its own (Chromium's
 * font size setting, 32 px instead of 16), for the rest of the page's life. The app reads it at
 * start, so a page that has the app already loads it again. Resolves to the root's
 * font size as the app reads it.
 */
export async function textAt200(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  // The setting lasts as long as the session: detached, the next load is at the default again.
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 2 * DEFAULT_ROOT_PX } });
  if (page.url() !== 'about:blank') await page.reload();
  return page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).fontSize));
}
