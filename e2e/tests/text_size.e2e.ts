/*
 * Checks that home's intro text is drawn at twice its computed size once textAt200 has run and
 * home is visible again.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import { textAt200 } from '../support/reader_settings';

test.use({ feed: 'blank' });

/**
 * The computed size is a string such as "16px"; parseFloat drops the unit.
 */
const drawnPx = (app: Page, testId: string) =>
  app.getByTestId(testId).evaluate((text) => parseFloat(getComputedStyle(text).fontSize));

test("text at 200 %: the browser's font size doubles the root's and the app's text", async ({
  app,
}) => {
  await expect(app.getByTestId('scan')).toBeVisible();
  const before = await drawnPx(app, 'homeIntro');
  expect(await textAt200(app)).toBe(32);
  await expect(app.getByTestId('scan')).toBeVisible();
  expect(await drawnPx(app, 'homeIntro')).toBe(2 * before);
});
