/*
 * Goes through home, the menu sheet, the text pages and the not-found page by taps, drags, the
 * wheel and typed addresses, and checks what shows. The tests begin on the home page that the app
 * fixture hands over, and the book and help pages are reached through the sheet. Pages open above
 * one another and may share labels and ids, so many lookups are scoped to the sheet or take the
 * last match.
 */
import { env, expect, keepScreenshot, test } from '../support/fixtures';

test('home: the title, the intro in capitals, SCAN and the bottom bar', async ({ app }) => {
  await expect(app.getByText('ORVANIK', { exact: true })).toBeVisible();
  await expect(app.getByText(/ERMÖGLICHT DEN DIREKTEN ZUGANG/)).toBeVisible();
  await expect(app.getByTestId('scan')).toBeVisible();
  await expect(app.getByText('IMPRESSUM', { exact: true }).first()).toBeVisible();
  await keepScreenshot(app, 'home');
});

test('home draws only the faces its page preloads, and fetches one cover file', async ({ app }) => {
  await expect(app.getByTestId('scan')).toBeVisible();
  const seen = await app.evaluate(async () => {
    // Waits until the fonts in use have loaded, so the list of fetched files below is not read too
    // early.
    await document.fonts.ready;
    const drawn = new Set<string>();
    for (const element of document.querySelectorAll('*')) {
      // Only an element with visible text of its own counts. A wrapper also has a computed font,
      // but draws nothing in it.
      const text = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      );
      if (text) drawn.add(getComputedStyle(element).fontFamily);
    }
    // The initiator tells preloads apart: a <link> in the page is reported as "link", a font
    // fetched because a style rule needed it as "css".
    const paths = performance.getEntriesByType('resource').map((entry) => ({
      path: new URL(entry.name).pathname,
      by: (entry as PerformanceResourceTiming).initiatorType,
    }));
    // Both lists are sorted since toEqual minds the order. A file such as
    // "/fonts/Roboto_400Regular.1a2b.woff2" is cut down to its family, "Roboto_400Regular".
    return {
      drawn: [...drawn].filter((family) => family.startsWith('Roboto')).sort(),
      preloaded: paths
        .filter(({ path, by }) => by === 'link' && path.startsWith('/fonts/'))
        .map(({ path }) => path.split('/').pop()!.split('.')[0])
        .sort(),
      covers: paths.filter(({ path }) => path.startsWith('/images/cover-')).map(({ path }) => path),
    };
  });
  // Two empty lists would be equal too, so at least one face must have been found.
  expect(seen.drawn.length).toBeGreaterThan(0);
  expect(seen.preloaded).toEqual(seen.drawn);
  // 390 CSS pixels wide at 1×: the cover is drawn 563 wide (two thirds of 844).
  expect(seen.covers).toEqual([expect.stringMatching(/^\/images\/cover-640\./)]);
});

test('the menu sheet: three entries, its own bar, pages above it, and closing it', async ({
  app,
}) => {
  await app.getByTestId('menu').click();
  const sheet = app.getByTestId('bottomMenu');
  await expect(sheet).toBeVisible();
  for (const label of ['DAS BUCH', 'SCANNEN', 'HILFE']) {
    await expect(sheet.getByText(label, { exact: true })).toBeVisible();
  }
  await expect(sheet.getByTestId('bottomAppBar')).toBeVisible();
  await keepScreenshot(app, 'menu_sheet');

  await sheet.getByText('IMPRESSUM', { exact: true }).last().click();
  const imprint = app.getByTestId('impressum');
  await expect(imprint).toBeVisible();
  await app.getByTestId('back').last().click();
  // Back from a page opened above the sheet returns to the sheet, not to home.
  await expect(sheet).toBeVisible();

  // The sheet carries a menu button of its own, with the same id as the one on home, and tapping
  // it closes the sheet.
  await sheet.getByTestId('menu').click();
  await expect(sheet).toBeHidden();
  await expect(app.getByTestId('scan')).toBeVisible();
  // Not scoped, so it would fail on two matches if the sheet's button were still there.
  await expect(app.getByTestId('menu')).toBeVisible();
});

test('the menu sheet closes by a drag down, and a short drag leaves it open', async ({ app }) => {
  await app.getByTestId('menu').click();
  const sheet = app.getByTestId('bottomMenu');
  await expect(sheet).toBeVisible();
  // Read once: both drags start from it, and the first must end with the sheet back at this y.
  const box = (await sheet.boundingBox())!;
  const drag = async (distance: number) => {
    const x = box.x + box.width / 2;
    const y = box.y + 40;
    await app.mouse.move(x, y);
    await app.mouse.down();
    // Ten moves instead of one jump, so the sheet sees a drag under way: 6 px a step for 60, 25
    // for 250.
    await app.mouse.move(x, y + distance, { steps: 10 });
    await app.mouse.up();
  };
  // The two distances enclose the point at which the sheet closes: 60 springs back, 250 closes it.
  await drag(60);
  // Sprung back: the sheet is open where it was.
  await expect.poll(async () => (await sheet.boundingBox())?.y).toBe(box.y);
  await drag(250);
  await expect(sheet).toBeHidden();
  await expect(app.getByTestId('scan')).toBeVisible();
});

const openFromSheet = async (app: import('@playwright/test').Page, label: string) => {
  await app.getByTestId('menu').click();
  // Looked up inside the sheet, since the opened page repeats the label as its title.
  await app.getByTestId('bottomMenu').getByText(label, { exact: true }).click();
};

test('the book page: its title and the book text', async ({ app }) => {
  await openFromSheet(app, 'DAS BUCH');
  await expect(app.getByText('DAS BUCH', { exact: true }).last()).toBeVisible();
  await expect(app.getByTestId('dasBuch')).toContainText('Orvanik');
  await keepScreenshot(app, 'book');
});

test('the help page: its title and the heading block', async ({ app }) => {
  await openFromSheet(app, 'HILFE');
  await expect(app.getByText('ZURÜCK', { exact: true })).toBeVisible();
  await expect(app.getByText('HILFE', { exact: true }).last()).toBeVisible();
  await expect(app.getByTestId('help')).toBeVisible();
});

test('the privacy page scrolls to its last section; the imprint does not scroll', async ({
  app,
}) => {
  await app.getByText('DATENSCHUTZ', { exact: true }).last().click();
  await expect(app.getByText('DATENSCHUTZ', { exact: true }).last()).toBeVisible();
  const privacy = app.getByTestId('privacy');
  await expect(privacy.getByText('A. Kontaktdaten und Verantwortliche')).toBeInViewport();
  const last = privacy.getByText(/IX\. Recht auf Beschwerde bei einer Aufsichtsbehörde/);
  // Out of view at first, which shows that it is the scrolling below that brings it in.
  await expect(last).not.toBeInViewport();
  // The wheel acts on whatever lies under the mouse, so the mouse has to be over the text first.
  await privacy.hover();
  // One turn of the wheel may not reach the end or may come too soon, so turn and check are
  // repeated together; the short timeout keeps a failed try brief.
  await expect(async () => {
    await app.mouse.wheel(0, 4000);
    await expect(last).toBeInViewport({ timeout: 500 });
  }).toPass();
  await keepScreenshot(app, 'privacy');
  await app.getByTestId('back').last().click();

  await app.getByText('IMPRESSUM', { exact: true }).last().click();
  const imprint = app.getByTestId('impressum');
  await expect(imprint).toBeVisible();
  const scrollable = await imprint.evaluate((element) => {
    // Counts the page and what is inside it as scrolling only if the style allows it and the
    // content is taller: 900 in 700 counts, 700 in 700 does not.
    const scrollers = [element, ...element.querySelectorAll('*')].filter((node) => {
      const style = getComputedStyle(node);
      return /(auto|scroll)/.test(style.overflowY) && node.scrollHeight > node.clientHeight;
    });
    return scrollers.length;
  });
  expect(scrollable).toBe(0);
});

test('an unknown address says "Seite nicht gefunden" and leads home', async ({ app }) => {
  // A full load, so the server has to answer the unknown address as well as the app's router.
  await app.goto(`${env.baseUrl}/hilfe`);
  await expect(app.getByText('Seite nicht gefunden', { exact: true })).toBeVisible();
  await expect(app.getByTestId('scan')).toBeHidden();
  // The address stays as typed.
  expect(new URL(app.url()).pathname).toBe('/hilfe');
  await keepScreenshot(app, 'not-found');
  await app.getByText('ZUR STARTSEITE', { exact: true }).click();
  await expect(app.getByTestId('scan')).toBeVisible();
  // Passes when the element is gone from the page as well as when it is merely hidden.
  await expect(app.getByTestId('notFound')).toBeHidden();
});
