import type { Page } from '@playwright/test';

import {
  heard,
  listenToAnnouncements,
  scanIntoBrowser,
  scanIntoBrowserThenResize,
} from '../support/browser_page';
import { env, expect, systemBack, test } from '../support/fixtures';
import { axeViolations } from '../support/layout_checks';

/** The focused element as a reader hears it: its role and name. */
function focused(app: Page) {
  return app.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'body';
    const name =
      el.getAttribute('aria-label') ||
      el.getAttribute('title') ||
      (el.textContent ?? '').trim().slice(0, 40);
    return `${el.getAttribute('role') ?? el.tagName.toLowerCase()} ${name}`;
  });
}

/**
 * Puts the keyboard's starting point at the very start (or end) of the document: a blur alone
 * leaves it where the focus was.
 */
async function startAtEdge(app: Page, edge: 'start' | 'end') {
  await app.evaluate((where) => {
    const edgeMark = document.createElement('button');
    edgeMark.id = 'edge-mark';
    if (where === 'start') document.body.prepend(edgeMark);
    else document.body.append(edgeMark);
    edgeMark.focus();
  }, edge);
}

const removeEdgeMark = (app: Page) =>
  app.evaluate(() => document.getElementById('edge-mark')?.remove());

/**
 * The Tab stops of the screen on top, in order, from the start of the document (or backwards
 * from its end), up to the content frame, whose own links are the content's business.
 */
async function tabStops(app: Page, direction: 'forward' | 'backward' = 'forward') {
  await startAtEdge(app, direction === 'forward' ? 'start' : 'end');
  const stops: string[] = [];
  for (let i = 0; i < 30; i++) {
    await app.keyboard.press(direction === 'forward' ? 'Tab' : 'Shift+Tab');
    if (i === 0) await removeEdgeMark(app);
    const stop = await focused(app);
    if (stop === 'body' || stops.includes(stop)) break;
    stops.push(stop);
    if (stop.startsWith('iframe')) break;
  }
  return stops;
}

/** Tabs to the stop named `stop`, from the start of the document. */
async function tabTo(app: Page, stop: string) {
  await startAtEdge(app, 'start');
  for (let i = 0; i < 30; i++) {
    await app.keyboard.press('Tab');
    if (i === 0) await removeEdgeMark(app);
    if ((await focused(app)) === stop) return;
  }
  throw new Error(`no Tab stop "${stop}"; the stops are ${(await tabStops(app)).join(' | ')}`);
}

/** Tabs to `stop`, follows it with Enter, and waits for the focus to land on `lands`. */
async function follow(app: Page, stop: string, lands: string) {
  await tabTo(app, stop);
  await app.keyboard.press('Enter');
  await expect.poll(() => focused(app)).toBe(lands);
}

test('the document is German', async ({ app }) => {
  await expect(app.locator('html')).toHaveAttribute('lang', 'de');
});

test('the keyboard reaches IMPRESSUM and DATENSCHUTZ as links, and Enter opens them', async ({
  app,
}) => {
  await expect(app.getByTestId('scan')).toBeVisible();
  expect(await tabStops(app)).toEqual([
    'button SCAN',
    'link Impressum',
    'button Menü öffnen',
    'link Datenschutz',
  ]);

  // Each new page's title takes the focus.
  await follow(app, 'link Impressum', 'heading IMPRESSUM');
  await expect(app.getByTestId('impressum')).toBeVisible();
  await follow(app, 'button Zurück', 'heading ORVANIK');
  await expect(app.getByTestId('impressum')).toBeHidden();
  await follow(app, 'link Datenschutz', 'heading DATENSCHUTZ');
  await expect(app.getByTestId('privacy')).toBeVisible();
});

/** Whether the focused element draws a focus ring. */
const focusRing = (app: Page) =>
  app.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'nothing focused';
    const style = getComputedStyle(el);
    return style.outlineStyle !== 'none' && style.outlineWidth !== '0px';
  });

test.describe('the focus ring', () => {
  const push = (app: Page, route: string) =>
    app.evaluate(
      (name) => (window as { __lumoraPush?: (r: string) => void }).__lumoraPush?.(name),
      route,
    );

  test('a title the app focuses draws none; the next Tab stop draws one', async ({ app }) => {
    await expect(app.getByTestId('scan')).toBeVisible();
    await push(app, '/impressum');
    await expect.poll(() => focused(app)).toBe('heading IMPRESSUM');
    expect(await focusRing(app)).toBe(false);
    await app.keyboard.press('Tab');
    expect(await focused(app)).not.toBe('heading IMPRESSUM');
    expect(await focusRing(app)).toBe(true);
  });

  test('a deep link and the dialog draw none either', async ({ app }) => {
    await app.goto(`${env.baseUrl}/das_buch`);
    await expect.poll(() => focused(app)).toBe('heading DAS BUCH');
    expect(await focusRing(app)).toBe(false);
    await push(app, '/data_usage_warning');
    await expect.poll(() => focused(app)).toBe('heading Warnung zur Datennutzung');
    expect(await focusRing(app)).toBe(false);
  });
});

test('the privacy policy scrolls by keyboard to its last section', async ({ app }) => {
  await follow(app, 'link Datenschutz', 'heading DATENSCHUTZ');
  const text = app.getByTestId('privacy');
  await expect(text).toBeVisible();
  const stops = await tabStops(app);
  expect(stops[0]).toBe('button Zurück');
  // The scroll area is a stop of its own, after the back arrow.
  expect(stops[1]).toMatch(/^div A\. Kontaktdaten/);

  await tabTo(app, stops[1]!);
  const top = await text.evaluate((el) => el.scrollTop);
  await app.keyboard.press('PageDown');
  await expect.poll(() => text.evaluate((el) => el.scrollTop)).toBeGreaterThan(top);
  // The list renders its later sections as they come near: End until the last one is in view.
  const last = text.getByText(/IX\. Recht auf Beschwerde bei einer Aufsichtsbehörde/);
  await expect(async () => {
    await app.keyboard.press('End');
    await expect(last).toBeInViewport({ timeout: 500 });
  }).toPass();
  expect(await focused(app)).toMatch(/^div A\. Kontaktdaten/);
});

test('the menu sheet: its first entry takes the focus, HILFE its heading, the button closes it', async ({
  app,
}) => {
  await follow(app, 'button Menü öffnen', 'button DAS BUCH');
  await expect(app.getByTestId('bottomMenu')).toBeVisible();
  // The help page's bar reads ZURÜCK: its own heading takes the focus.
  await follow(app, 'button HILFE', 'heading HILFE');
  await expect(app.getByTestId('help')).toBeVisible();
  await follow(app, 'button Zurück', 'button DAS BUCH');
  await follow(app, 'button Menü schließen', 'heading ORVANIK');
  await expect(app.getByTestId('bottomMenu')).toBeHidden();
});

/** Whether the content frame is out of the screen reader's and the keyboard's reach. */
const frameHidden = (app: Page) =>
  app.evaluate(() => {
    const frame = document.querySelector('iframe[title="Inhalt"]');
    return frame?.closest('[aria-hidden="true"]') !== null && frame?.closest('[inert]') !== null;
  });

test.describe('the browser page', () => {
  test('the closed panel is out of the Tab order and hidden; the button says what it does', async ({
    app,
  }) => {
    await scanIntoBrowser(app);
    await expect.poll(() => focused(app)).toBe('heading Lumora Orvanik');
    const button = app.getByTestId('browserMenuButton');
    const panel = app.getByTestId('menuPanel');
    await expect(button).toHaveAttribute('aria-label', 'Menü öffnen');
    await expect(button).toHaveAttribute('aria-expanded', 'false');
    await expect(panel).toHaveAttribute('aria-hidden', 'true');
    expect(await tabStops(app)).toEqual(['button Menü öffnen', 'iframe Inhalt']);
    // The panel lies after the content frame: from the end, Shift+Tab meets the frame first.
    expect(await tabStops(app, 'backward')).toEqual(['iframe Inhalt']);
    expect(await axeViolations(app)).toEqual([]);

    // The focus stays on the button, whose name now says it closes the panel.
    await follow(app, 'button Menü öffnen', 'button Menü schließen');
    await expect(button).toHaveAttribute('aria-expanded', 'true');
    await expect(panel).not.toHaveAttribute('aria-hidden', 'true');
    await expect(panel.getByText('HILFE', { exact: true })).toBeInViewport();
    // The frame under the open panel is out of reach: from the panel, back leads to its button.
    expect(await tabStops(app, 'backward')).toEqual([
      'button HILFE',
      'button SCANNEN',
      'button DAS BUCH',
      'button Menü schließen',
    ]);
    await expect.poll(() => frameHidden(app)).toBe(true);
    expect(await axeViolations(app)).toEqual([]);

    await follow(app, 'button Menü schließen', 'button Menü öffnen');
    await expect(panel).toHaveAttribute('aria-hidden', 'true');
    await expect.poll(() => frameHidden(app)).toBe(false);
    expect(await tabStops(app, 'backward')).toEqual(['iframe Inhalt']);
  });

  test('a screen reader hears the code read and the content loaded', async ({ app }) => {
    await listenToAnnouncements(app);
    await scanIntoBrowser(app);
    await expect.poll(() => heard(app)).toEqual(['Code 40 gelesen', 'Übersicht geladen']);
  });
});

test('the data-usage dialog: its title takes the focus, OKAY closes it by keyboard', async ({
  app,
}) => {
  await scanIntoBrowser(app);
  await systemBack(app);
  await expect(app.getByTestId('dataUsageWarning')).toBeVisible();
  await expect.poll(() => focused(app)).toBe('heading Warnung zur Datennutzung');
  await expect(app.getByRole('alertdialog', { name: 'Warnung zur Datennutzung' })).toBeVisible();
  expect(await axeViolations(app)).toEqual([]);
  await follow(app, 'button OKAY', 'heading ORVANIK');
  await expect(app.getByTestId('dataUsageWarning')).toBeHidden();
});

test('the scanner without the camera: the message in its window passes axe', async ({
  app,
  context,
}) => {
  await context.clearPermissions();
  await app.reload();
  await app.getByTestId('scan').click();
  await expect(app.getByTestId('cameraMessageText')).toBeVisible({ timeout: 30_000 });
  expect(await axeViolations(app)).toEqual([]);
});

test.describe('the keyboard scrolls a page right after it opens', () => {
  // Low enough that every one of these texts is taller than its view.
  test.use({ viewport: { width: 320, height: 480 } });

  for (const [route, testId, title] of [
    ['/privacy', 'privacy', 'heading DATENSCHUTZ'],
    ['/impressum', 'impressum', 'heading IMPRESSUM'],
    ['/help', 'help', 'heading HILFE'],
    ['/das_buch', 'dasBuch', 'heading DAS BUCH'],
  ] as const) {
    test(`${route}: PageDown, Space and the arrows scroll while the title keeps the focus`, async ({
      app,
    }) => {
      await expect(app.getByTestId('scan')).toBeVisible();
      await app.evaluate(
        (name) => (window as { __lumoraPush?: (r: string) => void }).__lumoraPush?.(name),
        route,
      );
      await expect.poll(() => focused(app)).toBe(title);
      const text = app.getByTestId(testId);
      const scrolled = () => text.evaluate((el) => el.scrollTop);
      expect(await scrolled()).toBe(0);

      // Down a page, another, a line up, a line down, a page up.
      let before = 0;
      for (const [key, way] of [
        ['PageDown', 1],
        ['Space', 1],
        ['ArrowUp', -1],
        ['ArrowDown', 1],
        ['Shift+Space', -1],
      ] as const) {
        await app.keyboard.press(key);
        if (way > 0) await expect.poll(scrolled, { message: key }).toBeGreaterThan(before);
        else await expect.poll(scrolled, { message: key }).toBeLessThan(before);
        before = await scrolled();
      }
      await app.keyboard.press('Home');
      await expect.poll(scrolled).toBe(0);
      // The reader's focus never left the title; Tab goes on from there as before.
      expect(await focused(app)).toBe(title);
      await app.keyboard.press('Tab');
      expect(await focused(app)).not.toBe(title);
      // Back still leads home.
      await systemBack(app);
      await expect(app.getByTestId('scan')).toBeVisible();
      await expect(text).toBeHidden();
    });
  }
});

test.describe('the browser page at 200 % zoom', () => {
  test('PageDown and Space scroll the content while the bar title keeps the focus', async ({
    app,
  }) => {
    await scanIntoBrowserThenResize(app, { width: 195, height: 422 });
    await expect.poll(() => focused(app)).toBe('heading Lumora Orvanik');
    const frame = app.frames().find((each) => each.url().includes('/node/'));
    expect(frame).toBeDefined();
    const scrolled = () => frame!.evaluate(() => window.scrollY);
    expect(await scrolled()).toBe(0);
    // The overview is short: each key's way is checked from the top.
    for (const key of ['PageDown', 'Space', 'ArrowDown']) {
      await app.keyboard.press(key);
      await expect.poll(scrolled, { message: key }).toBeGreaterThan(0);
      await app.keyboard.press('Home');
      await expect.poll(scrolled).toBe(0);
    }
    expect(await focused(app)).toBe('heading Lumora Orvanik');
  });
});

test.describe('home at 200 % zoom, as the app opens', () => {
  test.use({ viewport: { width: 195, height: 422 } });

  test('the focus is nowhere yet; PageDown and Space scroll the page all the same', async ({
    app,
  }) => {
    await expect(app.getByTestId('scan')).toBeVisible();
    expect(await focused(app)).toBe('body');
    const scrolled = () =>
      app.getByTestId('homeBackground').evaluate((background) => {
        let area = background.parentElement;
        while (area && !['auto', 'scroll'].includes(getComputedStyle(area).overflowY))
          area = area.parentElement;
        return area?.scrollTop ?? -1;
      });
    expect(await scrolled()).toBe(0);
    await app.keyboard.press('PageDown');
    await expect.poll(scrolled).toBeGreaterThan(0);
    await app.keyboard.press('Home');
    await expect.poll(scrolled).toBe(0);
    await app.keyboard.press('Space');
    await expect.poll(scrolled).toBeGreaterThan(0);
  });
});

test.describe('reduced motion', () => {
  // A camera with no code in sight: the scanner stays open.
  test.use({ testFeed: 'blank' });

  /** The scan line's place in the page, twice, half a second apart. */
  async function twoPlaces(app: Page) {
    const line = app.getByTestId('scanLine');
    const first = (await line.boundingBox())?.y;
    await app.waitForTimeout(500);
    return [first, (await line.boundingBox())?.y];
  }

  test('the scan line runs, and stands still once the reader asks for reduced motion', async ({
    app,
  }) => {
    await app.getByTestId('scan').click();
    await expect(app.getByTestId('scanLine')).toBeVisible({ timeout: 30_000 });
    const [a, b] = await twoPlaces(app);
    expect(a).not.toBe(b);

    await app.emulateMedia({ reducedMotion: 'reduce' });
    await expect(async () => {
      const [c, d] = await twoPlaces(app);
      expect(c).toBe(d);
    }).toPass();
  });

  test('asked for before the scanner opens: the line never moves', async ({ app }) => {
    await app.emulateMedia({ reducedMotion: 'reduce' });
    await app.reload();
    await app.getByTestId('scan').click();
    await expect(app.getByTestId('scanLine')).toBeVisible({ timeout: 30_000 });
    const [a, b] = await twoPlaces(app);
    expect(a).toBeDefined();
    expect(a).toBe(b);
  });
});

test.describe('German line breaks', () => {
  // 200 % zoom of a 390 px wide phone window.
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

  /** Where each line of an element's text begins, as indices into its text. */
  const lineStarts = (app: Page, testId: string) =>
    app.getByTestId(testId).evaluate((el) => {
      const text = el.firstChild;
      if (!(text instanceof Text)) throw new Error('not one text');
      const range = document.createRange();
      const starts: number[] = [];
      let top: number | undefined;
      for (let i = 0; i < text.length; i += 1) {
        range.setStart(text, i);
        range.setEnd(text, i + 1);
        const rect = range.getClientRects()[0];
        if (rect && rect.width > 0 && rect.top !== top) {
          if (top !== undefined) starts.push(i);
          top = rect.top;
        }
      }
      return starts;
    });

  test('"Datennutzung" in the dialog: German hyphenation asked for, at a syllable where the browser has it, never cut', async ({
    app,
  }) => {
    await expect(app.getByTestId('scan')).toBeVisible();
    await app.evaluate(() =>
      (window as { __lumoraPush?: (r: string) => void }).__lumoraPush?.('/data_usage_warning'),
    );
    const title = app.getByRole('heading', { name: 'Warnung zur Datennutzung' });
    await expect(title).toBeVisible();
    await title.evaluate((el) => el.setAttribute('data-testid', 'dialogTitle'));
    expect(
      await title.evaluate((el) => ({
        hyphens: getComputedStyle(el).hyphens,
        lang: el.closest('[lang]')?.getAttribute('lang'),
      })),
    ).toEqual({ hyphens: 'auto', lang: 'de' });
    // Nothing of it is cut: the line is no wider than its box.
    expect(await title.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);

    // Whether this browser has German hyphenation at all (Chromium downloads it on its own).
    const hyphenates = await app.evaluate(() => {
      const probe = document.createElement('div');
      probe.lang = 'de';
      Object.assign(probe.style, { width: '40px', hyphens: 'auto', font: '16px sans-serif' });
      probe.textContent = 'Datennutzung';
      document.body.append(probe);
      const lines =
        probe.getBoundingClientRect().height /
        parseFloat(getComputedStyle(probe).lineHeight || '20');
      probe.remove();
      return lines > 1.5;
    });
    const starts = await lineStarts(app, 'dialogTitle');
    const text = 'Warnung zur Datennutzung';
    const word = text.indexOf('Datennutzung');
    const inWord = starts.filter((at) => at > word);
    if (hyphenates) {
      // Da-ten-nut-zung; "War-nung" before it.
      expect(inWord.every((at) => [2, 5, 8].includes(at - word))).toBe(true);
      expect(starts.filter((at) => at < 7).every((at) => at === 3)).toBe(true);
    } else {
      // A browser without German patterns wraps the word where it must (no hyphen), in two parts.
      expect(inWord.length).toBeLessThanOrEqual(2);
    }
  });
});
