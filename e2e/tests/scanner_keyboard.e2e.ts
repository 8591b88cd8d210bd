import { expect, test } from '../support/fixtures';

// A camera that sees no code keeps the scanner open.
test.use({ feed: 'blank' });

test('Escape closes the code field first, then leaves the scanner for home', async ({ app }) => {
  await app.getByTestId('scan').click();
  await expect(app.getByTestId('scanWindow')).toBeVisible();
  await app.getByTestId('typeCode').click();
  await expect(app.getByTestId('codeField')).toBeFocused();

  await app.keyboard.press('Escape');
  await expect(app.getByTestId('codeField')).toBeHidden();
  await expect(app.getByTestId('scanWindow')).toBeVisible();

  await app.keyboard.press('Escape');
  await expect(app.getByTestId('scanWindow')).toBeHidden();
  await expect(app.getByTestId('dataUsageWarning')).toBeVisible();
  // The dialog below stays until it is answered.
  await app.keyboard.press('Escape');
  await expect(app.getByTestId('dataUsageWarning')).toBeVisible();
});
