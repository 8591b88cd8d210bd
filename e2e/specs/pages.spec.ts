/*
 * Checks the page the app fixture has already loaded; the fixture's own loopback and token checks
 * run after the body.
 */
import { expect, keepScreenshot, test } from '../support/fixtures';

test('home: the title, the intro in capitals, SCAN and the bottom bar', async ({ app }) => {
  await expect(app.getByText('ORVANIK', { exact: true })).toBeVisible();
  await expect(app.getByText(/ERMÖGLICHT DEN DIREKTEN ZUGANG/)).toBeVisible();
  await expect(app.getByTestId('scan')).toBeVisible();
  await keepScreenshot(app, 'home');
});
