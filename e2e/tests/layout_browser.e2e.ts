/*
 * Scans a code to reach the browser page, checks its layout at the listed sizes with the menu
 * closed and then open, and compares the computed fonts of its titles and of the imprint's links.
 * Both tests depend on scanIntoBrowser coming first.
 */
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
    // The entry is already visible while the panel may still be moving; measuring at once could
    // catch it midway.
    await app.waitForTimeout(400);
    expect(await layoutProblems(app)).toEqual([]);
  });
}

/** The face a text is drawn in: the family the page resolves, its weight and style. */
const faceOf = (app: import('@playwright/test').Page, text: string) =>
  app
    .getByText(text, { exact: true })
    .first()
    .evaluate((el) => {
      // Computed style gives the family the rules select, not proof that its font file has loaded.
      const style = getComputedStyle(el);
      return { family: style.fontFamily, weight: style.fontWeight, style: style.fontStyle };
    });

test("the browser bar's titles and the legal texts' links in the faces they are set in", async ({
  app,
}) => {
  await scanIntoBrowser(app);
  expect(await faceOf(app, 'Lumora')).toEqual({
    family: 'Roboto_400Regular',
    weight: '400',
    style: 'normal',
  });
  expect(await faceOf(app, 'Orvanik')).toEqual({
    family: 'Roboto_500Medium',
    weight: '500',
    style: 'normal',
  });
  // Moves on inside the running app; a page load would start it afresh.
  await app.evaluate(() =>
    (window as { __lumoraPush?: (r: string) => void }).__lumoraPush?.('/impressum'),
  );
  await expect(app.getByTestId('impressum')).toBeVisible();
  for (const link of ['+49 000 0000000', 'info@example.org']) {
    expect(await faceOf(app, link)).toEqual({
      family: 'Roboto_400Regular',
      weight: '400',
      style: 'normal',
    });
  }
});
