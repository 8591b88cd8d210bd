import { closeDataUsageWarning, scanIntoBrowser } from '../support/browser_page';
import { expect, keepScreenshot, systemBack, test } from '../support/fixtures';

/** The middle bar of the menu icon: its length is 19 as a menu symbol and 0 as a cross. */
async function middleBarLength(app: import('@playwright/test').Page) {
  return app.getByTestId('browserMenuButton').evaluate((button) => {
    const line = button.querySelectorAll('line')[1];
    return Math.abs(Number(line.getAttribute('x2')) - Number(line.getAttribute('x1')));
  });
}

test('the panel: the button opens it as a cross, "HILFE" replaces the browser page', async ({
  app,
}) => {
  await scanIntoBrowser(app);
  const panel = app.getByTestId('menuPanel');
  expect((await panel.boundingBox())?.height ?? 0).toBeLessThan(1);
  expect(await middleBarLength(app)).toBeCloseTo(19, 0);

  const help = panel.getByText('HILFE', { exact: true });
  await app.getByTestId('browserMenuButton').click();
  await expect(help).toBeInViewport();
  await expect.poll(() => middleBarLength(app)).toBeCloseTo(0, 0);
  const opened = await help.boundingBox();
  await keepScreenshot(app, 'browser_panel');

  await app.getByTestId('browserMenuButton').click();
  await expect.poll(async () => (await panel.boundingBox())?.height ?? 0).toBeLessThan(1);
  await expect.poll(() => middleBarLength(app)).toBeCloseTo(19, 0);

  await app.getByTestId('browserMenuButton').click();
  // A loaded machine can pause the slide: a click on the moving entry may land beside it.
  await expect.poll(() => help.boundingBox()).toEqual(opened);
  await help.click();
  await expect(app.getByTestId('help')).toBeVisible();
  await expect(app.getByTestId('browserAppBar')).toBeHidden();

  // The help page took the browser page's place: back leads to home.
  await systemBack(app);
  await closeDataUsageWarning(app);
  await expect(app.getByTestId('scan')).toBeVisible();
});

test('with reduced motion asked for, the panel is open at once instead of sliding', async ({
  app,
}) => {
  await app.emulateMedia({ reducedMotion: 'reduce' });
  await scanIntoBrowser(app);
  const panel = app.getByTestId('menuPanel');
  const height = async () => (await panel.boundingBox())?.height ?? 0;
  await app.getByTestId('browserMenuButton').click();
  // The first sight of it is its whole height: a slide would show a part first.
  await expect.poll(height).toBeGreaterThan(1);
  const first = await height();
  await app.waitForTimeout(400);
  expect(await height()).toBe(first);
  await expect(panel.getByText('HILFE', { exact: true })).toBeInViewport();
});
