import { scanIntoBrowser } from '../support/browser_page';
import { expect, test } from '../support/fixtures';
import { layoutProblems, SIZES, sizeName } from '../support/layout_checks';

test.use({ feed: 'code40' });

for (const size of SIZES) {
  test(`the browser page at ${sizeName(size)}: its bar's controls clear and 44 × 44`, async ({
    app,
  }) => {
    await app.setViewportSize(size);
    await scanIntoBrowser(app);
    expect(await layoutProblems(app)).toEqual([]);
    await app.getByTestId('browserMenuButton').click();
    await expect(app.getByTestId('menuPanel').getByText('HILFE', { exact: true })).toBeVisible();
    await app.waitForTimeout(400);
    expect(await layoutProblems(app)).toEqual([]);
  });
}
