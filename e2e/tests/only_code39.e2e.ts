import { dispatchedCodes } from '../support/dispatches';
import { expect, test } from '../support/fixtures';

// The camera shows a QR code and an EAN-13 first, the Code 39 "42" later.
test.use({ feed: 'mixed' });

test('only the Code 39 dispatches, exactly once', async ({ app }) => {
  await app.getByTestId('scan').click();
  await expect(app.getByTestId('scanWindow')).toBeVisible();
  await expect(app.getByTestId('browserAppBar')).toBeVisible({ timeout: 30_000 });
  await app.waitForTimeout(2000);
  expect(await dispatchedCodes(app)).toEqual(['42']);
});
