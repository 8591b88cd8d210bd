import { dispatchedCodes } from '../support/dispatches';
import { expect, test } from '../support/fixtures';

test('a code that stays in view opens the browser page once', async ({ app }) => {
  await app.getByTestId('scan').click();
  await expect(app.getByTestId('browserAppBar')).toBeVisible();
  // The camera keeps showing the code; nothing may dispatch it again.
  await app.waitForTimeout(3000);
  expect(await dispatchedCodes(app)).toEqual(['40']);
});
