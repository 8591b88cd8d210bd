/*
 * Measures rendered boxes in a real page and compares them with the numbers the layout is meant to
 * give, within one pixel. The tests cover the scanner overlay, the width breakpoint, the bottom
 * menu, the home column and the stability of the scanner page while it is being drawn. Most go
 * through box, which turns a missing element into an error, and expectNear, which names the
 * measured edge on failure. The last test records DOM changes inside the page instead, because a
 * box read from outside could miss a short-lived layout.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, keepScreenshot, test } from '../support/fixtures';

// With no code in view the scanner stays open while it is measured.
test.use({ feed: 'blank' });

async function box(locator: Locator) {
  const rect = await locator.boundingBox();
  if (!rect) throw new Error('not rendered');
  return rect;
}

/** Rendered geometry may differ from the layout arithmetic by rounding only. */
function expectNear(actual: number, expected: number, what: string) {
  // The limit is inclusive: for an expected 50, both 49 and 51 pass and 51.2 fails.
  expect(Math.abs(actual - expected), `${what}: ${actual} vs ${expected}`).toBeLessThanOrEqual(1);
}

async function openScanner(app: Page) {
  await app.getByTestId('scan').click();
  await expect(app.getByTestId('scanWindow')).toBeVisible();
}

test('the scanner overlay at 390 × 844', async ({ app }) => {
  await openScanner(app);
  const window = await box(app.getByTestId('scanWindow'));
  // The window is a 290 square in the middle of the screen: 50 is left free on either side, and
  // 277 above equals 844 − 567 below.
  expectNear(window.x, 50, 'window left');
  expectNear(window.x + window.width, 340, 'window right');
  expectNear(window.y, 277, 'window top');
  expectNear(window.y + window.height, 567, 'window bottom');

  const frame = await box(app.getByTestId('scanFrame'));
  // The frame lies 5 outside the window on every side, so it is a 300 square.
  expectNear(frame.x, 45, 'frame left');
  expectNear(frame.x + frame.width, 345, 'frame right');
  expectNear(frame.y, 272, 'frame top');
  expectNear(frame.y + frame.height, 572, 'frame bottom');

  // The line moves: sample it a few times over its 6 s cycle; it stays within the frame.
  const tops: number[] = [];
  // Six samples with 700 ms between them span at least 3.5 s, more than half the cycle.
  for (let i = 0; i < 6; i++) {
    const line = await box(app.getByTestId('scanLine'));
    expectNear(line.width, 280, 'line width');
    expectNear(line.x, 55, 'line left');
    expect(line.y).toBeGreaterThanOrEqual(272 - 1);
    // The lower bound is tighter than the frame: 554 is 18 above the frame's bottom edge at 572.
    expect(line.y + line.height).toBeLessThanOrEqual(554 + 1);
    tops.push(line.y);
    await app.waitForTimeout(700);
  }
  // Rounded to whole pixels, so that 300.1 and 300.3 count as the same place and not as movement.
  expect(new Set(tops.map(Math.round)).size, 'the scan line moves').toBeGreaterThan(1);

  const hint = await box(app.getByTestId('scanHint'));
  expectNear(hint.y, 633, 'hint top');
  const icon = await box(app.getByTestId('scanHint').locator('svg').first());
  expectNear(icon.x, 39, 'hint inset');
  await keepScreenshot(app, 'scanner');
});

test.describe('breakpoints at widths 599 and 600', () => {
  // One pixel of width switches the proportions: the hint inset goes from 10 % (59.9 of 599) to 30
  // % (180 of 600), the legal margin from 5 % to 10 %.
  for (const [width, hintInset, legalMargin] of [
    [599, 59.9, 29.95],
    [600, 180, 60],
  ] as const) {
    test(`width ${width}: hint inset ${hintInset}, legal margins ${legalMargin}`, async ({
      app,
    }) => {
      await app.setViewportSize({ width, height: 900 });
      await openScanner(app);
      const icon = await box(app.getByTestId('scanHint').locator('svg').first());
      expectNear(icon.x, hintInset, 'hint inset');
      // Whether Back succeeds does not matter here, as the next line loads the app afresh either
      // way.
      await app.goBack().catch(() => {});
      await app.goto(process.env.E2E_BASE_URL!);

      await app.setViewportSize({ width, height: 900 });
      await app.getByText('DATENSCHUTZ', { exact: true }).last().click();
      const text = await box(app.getByTestId('privacy'));
      expectNear(text.x, legalMargin, 'left margin');
      expectNear(width - (text.x + text.width), legalMargin, 'right margin');
    });
  }
});

test.describe('the bottom menu', () => {
  // In portrait the offset is 0.3 of the height (240 of 800). Landscape does not follow that
  // share, which would give 117 of 390, but has 60.
  for (const [name, size, offset] of [
    ['portrait, 800 high', { width: 390, height: 800 }, 240],
    ['landscape', { width: 800, height: 390 }, 60],
  ] as const) {
    test(`${name}: the first cell begins ${offset} below the top`, async ({ app }) => {
      await app.setViewportSize(size);
      await app.getByTestId('menu').click();
      const sheet = await box(app.getByTestId('bottomMenu'));
      const cell = await box(app.getByTestId('bottomMenu').getByText('DAS BUCH', { exact: true }));
      const top = await box(app.getByTestId('bottomMenuTopSpace'));
      // Counted from the sheet's own top edge, so the result does not depend on where the sheet
      // sits on the screen.
      expectNear(top.y + top.height - sheet.y, offset, 'first cell offset');
      expect(cell.y).toBeGreaterThanOrEqual(top.y + top.height - 1);
    });
  }
});

test('the home column: the icon 200 high, the spaces in 5 : 2 : 1 : 5', async ({ app }) => {
  const column = await box(app.getByTestId('homeColumn'));
  const icon = await box(app.getByTestId('homeColumn').locator('svg').first());
  const text = await box(app.getByText(/ERMÖGLICHT DEN DIREKTEN ZUGANG/));
  const button = await box(app.getByTestId('scan'));
  expectNear(icon.height, 200, 'icon height');
  // 0.8 of the height in the middle, but not into the bottom bar (86 high, 84.4 below it).
  expectNear(column.height, 0.9 * 844 - 86, 'column height');
  // With the height above, 84.4 + 673.6 puts the column's end at 758, exactly where the 86 high
  // bar begins.
  expectNear(column.y, 0.1 * 844, 'column top');
  const spaces = [
    icon.y - column.y,
    text.y - (icon.y + icon.height),
    button.y - (text.y + text.height),
    column.y + column.height - (button.y + button.height),
  ];
  // The unit comes from the measured gaps (5 + 2 + 1 + 5 = 13 parts), so the test holds for any
  // text height: gaps adding up to 260 would have to be 100, 40, 20 and 100.
  const unit = spaces.reduce((a, b) => a + b) / 13;
  [5, 2, 1, 5].forEach((weight, i) => expectNear(spaces[i], weight * unit, `space ${i + 1}`));
});

test.describe('the scanner page is drawn at its final layout', () => {
  // 320 wide: "DATENSCHUTZ" takes a smaller size there, and the window yields to the hint.
  for (const size of [
    { width: 320, height: 568 },
    { width: 390, height: 844 },
  ]) {
    test(`at ${size.width} × ${size.height}: nothing moves once drawn`, async ({ app }) => {
      await app.setViewportSize(size);
      await expect(app.getByTestId('scan')).toBeVisible();
      // Every DOM change from the tap on: the bar's text sizes, and the window once live.
      await app.evaluate(() => {
        const seen: { sizes: string; window: string | null }[] = [];
        (window as { __drawn?: typeof seen }).__drawn = seen;
        // The callback runs as a microtask after a batch of changes: states replaced within the
        // same script are not recorded, nor are style changes that touch no node or attribute.
        new MutationObserver(() => {
          const page = document.querySelector('[data-testid="scanner_container"]');
          if (!page) return;
          const sizes = ['impressumLink', 'privacyLink'].map((id) => {
            const link = page.querySelector(`[data-testid="${id}"]`);
            const texts = [...(link?.querySelectorAll('*') ?? [])].filter(
              (el) => !el.children.length,
            );
            // Texts in an aria-hidden subtree are passed over. A link without any other text
            // records 'none', which then counts as a differing size and fails the comparison
            // below.
            const text = texts.find((el) => el.closest('[aria-hidden="true"]') === null);
            return text ? getComputedStyle(text).fontSize : 'none';
          });
          const live = page.querySelector('[data-testid="scanHint"]') !== null;
          const hole = page.querySelector<HTMLElement>('[data-testid="scanWindow"]');
          // Before the hint exists the window is recorded as null and dropped later, so its style
          // may still change until then.
          seen.push({ sizes: sizes.join(' '), window: live && hole ? hole.style.cssText : null });
        }).observe(document.body, { subtree: true, childList: true, attributes: true });
      });
      await openScanner(app);
      await expect(app.getByTestId('scanHint')).toBeVisible();
      await app.waitForTimeout(500);
      const seen = await app.evaluate(
        () => (window as { __drawn?: { sizes: string; window: string | null }[] }).__drawn!,
      );
      // Asks for two real sizes first: a constant 'none none' would pass the comparison that
      // follows.
      expect(seen.at(-1)?.sizes).toMatch(/^\d+(\.\d+)?px \d+(\.\d+)?px$/);
      expect(new Set(seen.map((drawn) => drawn.sizes))).toEqual(new Set([seen.at(-1)!.sizes]));
      const windows = seen.flatMap((drawn) => (drawn.window === null ? [] : [drawn.window]));
      // Fails as well when no live window was recorded, since the expected set then holds
      // undefined while the other is empty.
      expect(new Set(windows)).toEqual(new Set([windows.at(-1)]));
    });
  }
});
