import { devLogOf, expect, test } from '../support/fixtures';

test.use({ feed: 'changing' });

test('a camera that reads another code in every frame opens nothing', async ({ app }) => {
  await app.getByTestId('scan').click();
  await expect(app.getByTestId('scanLine')).toBeVisible();
  // Four loops of the feed: every code read again and again, never twice within a second.
  await app.waitForTimeout(8000);
  expect((await devLogOf(app)).filter((line) => line.startsWith('Value from QR-Code: '))).toEqual(
    [],
  );
  await expect(app.getByTestId('scanWindow')).toBeVisible();
});
