/*
 * Runs the same three layout checks, on home, the menu sheet and the menu panel of the content
 * page, once for each reader setting, which makes 18 tests. The window size and pixel ratio are
 * set per group, so the app fixture starts with them, and a hook confirms enlarged text where a
 * setting asks for it. Each test brings its screen up, keeps a picture if the setting wants one,
 * then measures cut or misplaced content and sideways scrolling. Both menu tests end with a shared
 * walk through the entries; it comes last because it leaves the list scrolled to its end.
 */
import type { Page } from '@playwright/test';

import { scanIntoBrowserThenResize } from '../support/browser_page';
import { expect, keepScreenshot, test } from '../support/fixtures';
import { layoutProblems } from '../support/layout_checks';
import { textAt200 } from '../support/reader_settings';

/** Home, both menus and the bars at the sizes and settings readers use. */
const SETTINGS = [
  { name: 'zoom 200 %', viewport: { width: 195, height: 422 }, deviceScaleFactor: 2, shot: true },
  // A 1280 × 800 window at 400 %.
  { name: 'zoom 400 %', viewport: { width: 320, height: 200 }, deviceScaleFactor: 4 },
  { name: 'text 200 %', viewport: { width: 390, height: 844 }, text200: true, shot: true },
  { name: '320 × 568', viewport: { width: 320, height: 568 } },
  { name: '844 × 390', viewport: { width: 844, height: 390 } },
  { name: '1024 × 1366', viewport: { width: 1024, height: 1366 } },
] as const;

/**
 * Matched exactly against both menus, so a label changed in the app must change here too.
 */
const ENTRIES = ['DAS BUCH', 'SCANNEN', 'HILFE'];

/**
 * The callback runs in the browser and cannot see test variables, so the route travels as an
 * argument. If the page has no such hook, the call does nothing and the caller's next visibility
 * check fails instead.
 */
const push = (app: Page, route: string) =>
  app.evaluate(
    (name) => (window as { __lumoraPush?: (r: string) => void }).__lumoraPush?.(name),
    route,
  );

/** Elements that scroll sideways, and those that scroll both ways. */
const sidewaysScrolling = (app: Page) =>
  app.evaluate(() =>
    [document.documentElement, ...document.querySelectorAll('body *')]
      .filter((el) => {
        const style = getComputedStyle(el);
        const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
        const root = el === document.documentElement;
        // The root counts whatever its overflow style, since the page itself can scroll without
        // one. The spare pixel absorbs rounding: at a client width of 320, a scroll width of 321
        // passes and 322 is reported.
        return (root || scrolls(style.overflowX)) && el.scrollWidth > el.clientWidth + 1;
      })
      .map((el) => el.getAttribute('data-testid') ?? el.tagName),
  );

/**
 * Every entry of the menu in `list` is reached by the list's own scrolling, clear of the bar
 * below it; while the list cuts entries off at its bottom its fade shows, at the end it is gone.
 */
async function expectEveryEntryReached(app: Page, list: string, bar?: string) {
  const scroll = app.getByTestId(list);
  const fade = app.getByTestId(`${list}:moreBelow`);
  const { overflows } = await scroll.evaluate((el) => ({
    overflows: el.scrollHeight > el.clientHeight + 1,
  }));
  // Checked before the loop, because scrolling to an entry can already bring the list to its end.
  // A count of 0 means the fade is absent from the page, not merely invisible.
  await expect(fade).toHaveCount(overflows ? 1 : 0);
  for (const label of ENTRIES) {
    const entry = scroll.getByText(label, { exact: true });
    await entry.scrollIntoViewIfNeeded();
    await expect(entry).toBeInViewport({ ratio: 1 });
    // Both boxes are read after the scroll, as it moves the entry; they share the window's
    // coordinates, so their bottom edges compare directly.
    const listBox = (await scroll.boundingBox())!;
    const box = (await entry.boundingBox())!;
    expect(box.y + box.height, `${label} inside its list`).toBeLessThanOrEqual(
      listBox.y + listBox.height + 1,
    );
    if (bar) {
      // Several elements may carry this id, and boundingBox rejects an ambiguous locator, so the
      // last in document order is taken.
      const barBox = (await app.getByTestId(bar).last().boundingBox())!;
      expect(box.y + box.height, `${label} above the bar`).toBeLessThanOrEqual(barBox.y + 1);
    }
  }
  // React Native Web gives the element a scrollTo of its own, with other arguments.
  await scroll.evaluate((el) => (el.scrollTop = el.scrollHeight));
  // The expectation retries, which gives the app time to react to the scroll. A list that never
  // overflowed passes at once.
  await expect(fade).toHaveCount(0);
}

for (const setting of SETTINGS) {
  test.describe(setting.name, () => {
    test.use({
      viewport: setting.viewport,
      deviceScaleFactor: 'deviceScaleFactor' in setting ? setting.deviceScaleFactor : 1,
    });
    // Each run of other characters becomes one underscore, so "zoom 200 %" gives "zoom_200_" in
    // the picture names.
    const file = setting.name.replace(/[^0-9a-z]+/gi, '_');

    test.beforeEach(async ({ app }) => {
      if ('text200' in setting) expect(await textAt200(app)).toBe(32);
      await expect(app.getByTestId('scan')).toBeAttached();
    });

    test('home: the title whole, SCAN reached, nothing cut, no sideways scrolling', async ({
      app,
    }) => {
      const title = app.getByTestId('appBar').getByRole('heading');
      await expect(title).toHaveText('ORVANIK');
      // The text check above reads the document and would pass for a clipped title; comparing
      // widths catches one that does not fit.
      expect(await title.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
      await app.getByTestId('scan').scrollIntoViewIfNeeded();
      await expect(app.getByTestId('scan')).toBeInViewport({ ratio: 1 });
      if ('shot' in setting) await keepScreenshot(app, `reader-${file}-home`);
      expect(await layoutProblems(app, { proseIds: ['homeIntro'] })).toEqual([]);
      expect(await sidewaysScrolling(app)).toEqual([]);
    });

    test('menu sheet: every entry above the bar or reached by its scrolling, with a cue', async ({
      app,
    }) => {
      await push(app, '/menu_sheet');
      await expect(app.getByTestId('bottomMenuScroll')).toBeVisible();
      // An element counts as visible while it still moves, so this pause comes before anything is
      // measured.
      await app.waitForTimeout(400);
      if ('shot' in setting) await keepScreenshot(app, `reader-${file}-menu`);
      expect(await layoutProblems(app)).toEqual([]);
      expect(await sidewaysScrolling(app)).toEqual([]);
      await expectEveryEntryReached(app, 'bottomMenuScroll', 'bottomAppBar');
    });

    test("the content page's menu panel: every entry reached by its scrolling, with a cue", async ({
      app,
    }) => {
      await scanIntoBrowserThenResize(app, setting.viewport);
      await app.getByTestId('browserMenuButton').click();
      const first = app.getByTestId('menuPanel').getByText('DAS BUCH', { exact: true });
      await expect(first).toBeInViewport();
      // The panel has finished its slide.
      await expect
        .poll(async () => JSON.stringify(await first.boundingBox()), { intervals: [200] })
        .toBe(JSON.stringify(await first.boundingBox()));
      if ('shot' in setting) await keepScreenshot(app, `reader-${file}-panel`);
      expect(await layoutProblems(app)).toEqual([]);
      expect(await sidewaysScrolling(app)).toEqual([]);
      // No bar is passed here, so entries are held only to the window and the list's own bottom
      // edge.
      await expectEveryEntryReached(app, 'menuPanelScroll');
    });
  });
}
