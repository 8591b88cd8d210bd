import type { Page } from '@playwright/test';

import { scanIntoBrowser } from '../support/browser_page';
import { expect, systemBack, test } from '../support/fixtures';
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

/** Records every text the app's live region speaks, from the start of the app. */
async function listenToAnnouncements(app: Page) {
  await app.addInitScript(() => {
    const heard: string[] = [];
    (window as { __heard?: string[] }).__heard = heard;
    new MutationObserver(() => {
      const region = document.querySelector('[aria-live]#lumora-announcer');
      const text = region?.textContent ?? '';
      if (text && heard[heard.length - 1] !== text) heard.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await app.reload();
  await expect(app.getByTestId('scan')).toBeVisible();
}

const heard = (app: Page) => app.evaluate(() => (window as { __heard?: string[] }).__heard ?? []);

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

  await tabTo(app, 'link Impressum');
  await app.keyboard.press('Enter');
  await expect(app.getByTestId('impressum')).toBeVisible();
  // The new page's title has the focus.
  await expect.poll(() => focused(app)).toBe('heading IMPRESSUM');

  await tabTo(app, 'button Zurück');
  await app.keyboard.press('Enter');
  await expect(app.getByTestId('impressum')).toBeHidden();
  await expect.poll(() => focused(app)).toBe('heading ORVANIK');

  await tabTo(app, 'link Datenschutz');
  await app.keyboard.press('Enter');
  await expect(app.getByTestId('privacy')).toBeVisible();
  await expect.poll(() => focused(app)).toBe('heading DATENSCHUTZ');
});

test('the privacy policy scrolls by keyboard to its last section', async ({ app }) => {
  await tabTo(app, 'link Datenschutz');
  await app.keyboard.press('Enter');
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
  await tabTo(app, 'button Menü öffnen');
  await app.keyboard.press('Enter');
  await expect(app.getByTestId('bottomMenu')).toBeVisible();
  await expect.poll(() => focused(app)).toBe('button DAS BUCH');

  // The help page's bar reads ZURÜCK: its own heading takes the focus.
  await tabTo(app, 'button HILFE');
  await app.keyboard.press('Enter');
  await expect(app.getByTestId('help')).toBeVisible();
  await expect.poll(() => focused(app)).toBe('heading HILFE');
  await tabTo(app, 'button Zurück');
  await app.keyboard.press('Enter');
  await expect.poll(() => focused(app)).toBe('button DAS BUCH');

  await tabTo(app, 'button Menü schließen');
  await app.keyboard.press('Enter');
  await expect(app.getByTestId('bottomMenu')).toBeHidden();
  await expect.poll(() => focused(app)).toBe('heading ORVANIK');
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

    await tabTo(app, 'button Menü öffnen');
    await app.keyboard.press('Enter');
    await expect(button).toHaveAttribute('aria-label', 'Menü schließen');
    await expect(button).toHaveAttribute('aria-expanded', 'true');
    await expect(panel).not.toHaveAttribute('aria-hidden', 'true');
    await expect(panel.getByText('HILFE', { exact: true })).toBeInViewport();
    expect(await tabStops(app, 'backward')).toEqual([
      'button HILFE',
      'button SCANNEN',
      'button DAS BUCH',
      'iframe Inhalt',
    ]);
    expect(await axeViolations(app)).toEqual([]);

    await tabTo(app, 'button Menü schließen');
    await app.keyboard.press('Enter');
    await expect(button).toHaveAttribute('aria-label', 'Menü öffnen');
    await expect(panel).toHaveAttribute('aria-hidden', 'true');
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
  await tabTo(app, 'button OKAY');
  await app.keyboard.press('Enter');
  await expect(app.getByTestId('dataUsageWarning')).toBeHidden();
});
