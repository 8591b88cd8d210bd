import type { Page } from '@playwright/test';

import { expect, keepScreenshot, test } from '../support/fixtures';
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

const push = (app: Page, route: string) =>
  app.evaluate(
    (name) => (window as { __lumoraPush?: (r: string) => void }).__lumoraPush?.(name),
    route,
  );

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
const KNOWN_AXE_RULES: Record<string, string[]> = {};
const checkAll = process.env.E2E_ALL === '1';

/** Fails on faults that are not known, and on known ones that are gone. */
function expectOnlyKnown(found: string[], known: string[], kindOf: (line: string) => string) {
  const expected = checkAll ? [] : known;
  expect(found.filter((line) => !expected.includes(kindOf(line)))).toEqual([]);
  const gone = expected.filter((kind) => !found.some((line) => kindOf(line) === kind));
  expect(gone, 'known faults that no longer show: take them off the list').toEqual([]);
}

async function openScreen(app: Page, screen: Screen) {
  await expect(app.getByTestId('scan')).toBeVisible();
  await screen.open(app);
  await expect(app.getByTestId(screen.ready).last()).toBeVisible();
  // Let transitions and fitted texts settle.
  await app.waitForTimeout(400);
}

for (const size of SIZES) {
  test.describe(`at ${sizeName(size)}`, () => {
    test.use({ viewport: size });
    for (const [name, screen] of Object.entries(SCREENS)) {
      test(`${name}: controls clear of the bars, nothing cut off`, async ({ app }) => {
        await openScreen(app, screen);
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
        const textEl = [...boxEl.querySelectorAll('*')].find((el) =>
          el.textContent?.startsWith('Die Inhalte'),
        )!;
        const buttonEl = boxEl.querySelector('[role="button"]')!;
        const rect = (el: Element) => el.getBoundingClientRect().toJSON() as DOMRect;
        return { box: rect(boxEl), text: rect(textEl), button: rect(buttonEl) };
      });
      // The corners' radius is 25: 16 of padding keeps each line's ends inside the round.
      expect(text.left - box.left).toBeGreaterThanOrEqual(16);
      expect(box.right - text.right).toBeGreaterThanOrEqual(16);
      expect(text.top - box.top).toBeGreaterThanOrEqual(16);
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
      expect(sizes.length).toBeGreaterThan(0);
      for (const px of sizes) expect(px).toBeGreaterThanOrEqual(16);
    });
  }
});

test.describe('the menu sheet', () => {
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

/** The readers' settings the scanner page is tried at: zoom, sizes of window. */
const READER_SETTINGS = [
  { name: '200 % zoom', viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 },
  { name: '400 % zoom of 1280', viewport: { width: 320, height: 200 }, deviceScaleFactor: 4 },
  { name: '320x568', viewport: { width: 320, height: 568 }, deviceScaleFactor: 1 },
  { name: '844x390', viewport: { width: 844, height: 390 }, deviceScaleFactor: 1 },
  { name: '1024x1366', viewport: { width: 1024, height: 1366 }, deviceScaleFactor: 1 },
] as const;

/**
 * Where the element is not usable once the page's own scrolling brought it into view: outside
 * the viewport or its scrolling box, under a bar or the scan frame, or covered.
 */
export const unreachable = (app: Page, testId: string) =>
  app.getByTestId(testId).evaluate((el) => {
    el.scrollIntoView({ block: 'nearest' });
    const box = el.getBoundingClientRect();
    const faults: string[] = [];
    let shown = { top: 0, left: 0, bottom: window.innerHeight, right: window.innerWidth };
    for (let a = el.parentElement; a; a = a.parentElement) {
      const style = getComputedStyle(a);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const clip = a.getBoundingClientRect();
      shown = {
        top: Math.max(shown.top, clip.top),
        left: Math.max(shown.left, clip.left),
        bottom: Math.min(shown.bottom, clip.bottom),
        right: Math.min(shown.right, clip.right),
      };
    }
    // A box taller than its scrolling box shows its top part; one taller than that fails.
    const fits = box.height <= shown.bottom - shown.top + 1;
    if (
      box.left < shown.left - 1 ||
      box.right > shown.right + 1 ||
      box.top < shown.top - 1 ||
      (fits && box.bottom > shown.bottom + 1)
    ) {
      faults.push(`not all of it shows: ${JSON.stringify(box)} in ${JSON.stringify(shown)}`);
    }
    const hit = document.elementFromPoint(
      box.left + box.width / 2,
      Math.min(box.top + box.height / 2, shown.bottom - 1),
    );
    // A piece the pointer passes through (the hint over the camera) is covered by nothing.
    const passes = getComputedStyle(el).pointerEvents === 'none';
    if (!passes && (!hit || !(el.contains(hit) || hit.contains(el)))) {
      faults.push(`covered by ${hit?.getAttribute('data-testid') ?? hit?.tagName}`);
    }
    for (const id of ['appBar', 'bottomAppBar', 'scanFrame']) {
      const other = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
      if (
        other &&
        box.left < other.right &&
        other.left < box.right &&
        box.top < other.bottom &&
        other.top < box.bottom
      ) {
        faults.push(`overlaps ${id}`);
      }
    }
    return faults;
  });

test.describe('the scanner page at the readers’ settings', () => {
  for (const { name, viewport, deviceScaleFactor } of READER_SETTINGS) {
    test.describe(name, () => {
      test.use({ viewport, deviceScaleFactor });
      test('"Code eingeben" and the hint show or scroll into view, clear of the frame and the bars', async ({
        app,
      }) => {
        await openScreen(app, SCREENS.scanner!);
        await expect(app.getByTestId('scanLine')).toBeVisible();
        await keepScreenshot(app, `scanner-${name.replace(/\W+/g, '-')}`);
        expect(await layoutProblems(app, { scanner: true })).toEqual([]);
        for (const id of ['typeCode', 'scanHint']) {
          expect(await unreachable(app, id), id).toEqual([]);
        }
        // The frame holds the window the reader relies on.
        const [frame, hole] = await Promise.all(
          ['scanFrame', 'scanWindow'].map((id) => app.getByTestId(id).boundingBox()),
        );
        expect(hole!.width).toBeGreaterThan(0);
        expect(hole!.x).toBeGreaterThanOrEqual(frame!.x);
        expect(hole!.x + hole!.width).toBeLessThanOrEqual(frame!.x + frame!.width);
      });
    });
  }
});
