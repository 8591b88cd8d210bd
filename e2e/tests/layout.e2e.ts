/*
 * Opens each screen of the app at a range of sizes and reader settings and asserts that nothing is
 * cut off, covered or too small, and that axe-core finds nothing serious. The SCREENS table drives
 * the tests: openScreen waits for home, runs the screen's open step, waits for its ready element
 * and lets it settle. Faults come back from the support checks as lines of text, and
 * expectOnlyKnown compares them with the lists of known ones. Narrower tests then look at the
 * dialog, the hint, the menu sheet and the scanner page in more detail.
 */
import type { Page } from '@playwright/test';

import { expect, keepScreenshot, test } from '../support/fixtures';
import { textAt200 } from '../support/reader_settings';
import { READER_SETTINGS, scrollingWithoutCue, unreachable } from '../support/scanner_settings';
import {
  axeViolations,
  layoutProblems,
  SIZES,
  sizeName,
  faultOf,
  type CheckOptions,
  type LayoutFault,
} from '../support/layout_checks';

test.use({ feed: 'blank' });

type Screen = {
  open(app: Page): Promise<void>;
  /** What shows once the screen is up. */
  ready: string;
  checks?: CheckOptions;
};

/**
 * The route travels as an argument because the function runs inside the page and cannot see this
 * scope. If the page has no __lumoraPush, the call does nothing and the test fails later, when the
 * screen's ready element does not show.
 */
const push = (app: Page, route: string) =>
  app.evaluate(
    (name) => (window as { __lumoraPush?: (r: string) => void }).__lumoraPush?.(name),
    route,
  );

/**
 * The keys serve as test names and as part of the keys in the two lists of known faults, so
 * renaming a screen means renaming its entries there.
 */
const SCREENS: Record<string, Screen> = {
  home: { open: async () => {}, ready: 'scan', checks: { proseIds: ['homeIntro'] } },
  scanner: {
    open: (app) => push(app, '/android_scanner'),
    ready: 'scanWindow',
    checks: { scanner: true },
  },
  dialog: { open: (app) => push(app, '/data_usage_warning'), ready: 'dataUsageWarning' },
  menu: { open: (app) => push(app, '/menu_sheet'), ready: 'bottomMenu' },
  book: {
    open: (app) => push(app, '/das_buch'),
    ready: 'dasBuch',
    checks: { proseIds: ['dasBuch'] },
  },
  help: { open: (app) => push(app, '/help'), ready: 'help', checks: { proseIds: ['help'] } },
  imprint: { open: (app) => push(app, '/impressum'), ready: 'impressum' },
  privacy: {
    open: (app) => push(app, '/privacy'),
    ready: 'privacy',
    checks: { proseIds: ['privacy'] },
  },
};

/**
 * Faults known and not yet mended, by size and screen ("390x844 home": ['size']), kept out of
 * the green suite until they are; a listed fault that no longer shows fails the test, so the
 * list only shrinks. Empty: every screen holds at every size. E2E_ALL=1 ignores the lists.
 */
const KNOWN_LAYOUT_FAULTS: Record<string, LayoutFault[]> = {};
/**
 * Keyed by screen alone, as the axe-core tests do not vary the size. The values are rule names,
 * the part of a line before its colon.
 */
const KNOWN_AXE_RULES: Record<string, string[]> = {};
const checkAll = process.env.E2E_ALL === '1';

/** Fails on faults that are not known, and on known ones that are gone. */
function expectOnlyKnown(found: string[], known: string[], kindOf: (line: string) => string) {
  // With 'size' listed and no such line found, `gone` is ['size'] and the test fails. With
  // E2E_ALL=1 nothing is expected, so every fault found fails and none can be gone.
  const expected = checkAll ? [] : known;
  // One listed kind covers every line of that kind, however many there are.
  expect(found.filter((line) => !expected.includes(kindOf(line)))).toEqual([]);
  const gone = expected.filter((kind) => !found.some((line) => kindOf(line) === kind));
  expect(gone, 'known faults that no longer show: take them off the list').toEqual([]);
}

async function openScreen(app: Page, screen: Screen) {
  // The app has to be running before open, which calls a function the app put on the window.
  await expect(app.getByTestId('scan')).toBeVisible();
  await screen.open(app);
  await expect(app.getByTestId(screen.ready).last()).toBeVisible();
  // Let transitions and fitted texts settle.
  await app.waitForTimeout(400);
}

for (const size of SIZES) {
  test.describe(`at ${sizeName(size)}`, () => {
    // Set before the page exists, so the app starts at this size instead of being resized to it.
    test.use({ viewport: size });
    for (const [name, screen] of Object.entries(SCREENS)) {
      test(`${name}: controls clear of the bars, nothing cut off`, async ({ app }) => {
        await openScreen(app, screen);
        // Taken before the assertion, so that a failing layout leaves its picture too.
        await keepScreenshot(app, `layout-${name}-${sizeName(size)}`);
        const known = KNOWN_LAYOUT_FAULTS[`${sizeName(size)} ${name}`] ?? [];
        expectOnlyKnown(await layoutProblems(app, screen.checks), known, faultOf);
      });
    }
  });
}

test.describe('the data-usage dialog', () => {
  for (const size of SIZES) {
    test(`at ${sizeName(size)}: its text clear of the box's corners, no empty band`, async ({
      app,
    }) => {
      await app.setViewportSize(size);
      await openScreen(app, SCREENS.dialog!);
      const { box, text, button } = await app.evaluate(() => {
        const boxEl = document.querySelector('[data-testid="dataUsageBox"]')!;
        // The first match in document order is the outermost element beginning with these words,
        // so a new wrapper around the text would change what is measured.
        const textEl = [...boxEl.querySelectorAll('*')].find((el) =>
          el.textContent?.startsWith('Die Inhalte'),
        )!;
        const buttonEl = boxEl.querySelector('[role="button"]')!;
        // toJSON makes a plain object of the rectangle, which can be handed from the page to the
        // test.
        const rect = (el: Element) => el.getBoundingClientRect().toJSON() as DOMRect;
        return { box: rect(boxEl), text: rect(textEl), button: rect(buttonEl) };
      });
      // The corners' radius is 25: 16 of padding keeps each line's ends inside the round.
      expect(text.left - box.left).toBeGreaterThanOrEqual(16);
      expect(box.right - text.right).toBeGreaterThanOrEqual(16);
      expect(text.top - box.top).toBeGreaterThanOrEqual(16);
      // The space above the text must lie between 16 and 48, with 1 for rounding; more would be
      // the empty band. Below the text at most 32 may remain before the button.
      expect(text.top - box.top).toBeLessThanOrEqual(16 + 32 + 1);
      expect(button.top - text.bottom).toBeLessThanOrEqual(32 + 1);
    });
  }
});

test.describe('the scanner hint', () => {
  for (const size of SIZES) {
    test(`at ${sizeName(size)}: at least 16 px`, async ({ app }) => {
      await app.setViewportSize(size);
      await openScreen(app, SCREENS.scanner!);
      // The hint shows once the camera is live; evaluateAll does not wait for it.
      const hint = app.getByTestId('scanHint').getByText(/Halten Sie/);
      await expect(hint.first()).toBeVisible();
      const sizes = await hint.evaluateAll((texts) =>
        texts.map((text) => parseFloat(getComputedStyle(text).fontSize)),
      );
      // Without this an empty list would pass, since the loop below would check nothing.
      expect(sizes.length).toBeGreaterThan(0);
      for (const px of sizes) expect(px).toBeGreaterThanOrEqual(16);
    });
  }
});

test.describe('the menu sheet', () => {
  // Only sizes higher than wide: in landscape the entries are not held to fitting without
  // scrolling.
  for (const size of SIZES.filter(({ width, height }) => height > width)) {
    test(`at ${sizeName(size)}: every entry shows above the bar without scrolling`, async ({
      app,
    }) => {
      await app.setViewportSize(size);
      await openScreen(app, SCREENS.menu!);
      const sheet = app.getByTestId('bottomMenu');
      const bar = await sheet.getByTestId('bottomAppBar').boundingBox();
      for (const label of ['DAS BUCH', 'SCANNEN', 'HILFE']) {
        const entry = await sheet.getByText(label, { exact: true }).boundingBox();
        // An entry scrolled out of view still has a box, with its place below the bar's top edge,
        // so it fails here instead of going unnoticed.
        expect(entry!.y + entry!.height, label).toBeLessThanOrEqual(bar!.y);
      }
    });
  }
});

test.describe('axe-core', () => {
  for (const [name, screen] of Object.entries(SCREENS)) {
    test(`${name}: no serious or critical violation`, async ({ app }) => {
      await openScreen(app, screen);
      const rule = (line: string) => line.slice(0, line.indexOf(':'));
      expectOnlyKnown(await axeViolations(app), KNOWN_AXE_RULES[name] ?? [], rule);
    });
  }
});

test.describe('the scanner page at the readers’ settings', () => {
  for (const setting of READER_SETTINGS) {
    const { name, viewport, deviceScaleFactor } = setting;
    test.describe(name, () => {
      // The scale factor belongs to the browser context and cannot change on an open page, so each
      // setting gets a describe block of its own.
      test.use({ viewport, deviceScaleFactor });
      test('"Code eingeben" and the hint show or scroll into view, clear of the frame and the bars', async ({
        app,
      }) => {
        // Checked before the scanner opens: if the larger text did not take effect, the layout
        // checks would pass at the wrong size.
        if ('text' in setting) expect(await textAt200(app)).toBe(32);
        await openScreen(app, SCREENS.scanner!);
        // Waits for the live scanner, because the hint examined below shows only once the camera
        // runs.
        await expect(app.getByTestId('scanLine')).toBeVisible();
        await keepScreenshot(app, `scanner-${name.replace(/\W+/g, '-')}`);
        expect(await layoutProblems(app, { scanner: true })).toEqual([]);
        expect(await scrollingWithoutCue(app)).toEqual([]);
        for (const id of ['typeCode', 'scanHint']) {
          expect(await unreachable(app, id), id).toEqual([]);
        }
        // The frame holds the window the reader relies on.
        const [frame, hole] = await Promise.all(
          ['scanFrame', 'scanWindow'].map((id) => app.getByTestId(id).boundingBox()),
        );
        // A window of no width would meet both bounds below, so this is ruled out first.
        expect(hole!.width).toBeGreaterThan(0);
        expect(hole!.x).toBeGreaterThanOrEqual(frame!.x);
        expect(hole!.x + hole!.width).toBeLessThanOrEqual(frame!.x + frame!.width);
      });
    });
  }
});
