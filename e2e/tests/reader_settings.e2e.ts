import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { OVERVIEW_40 } from '../support/browser_page';

import { keepScreenshot } from '../support/fixtures';
import {
  faultOf,
  layoutProblems,
  readerFaultOf,
  readerProblems,
  type ReaderFault,
} from '../support/layout_checks';
import {
  expect,
  heardOf,
  LostControl,
  settled,
  SCREENS,
  SETTINGS,
  test,
  type Heard,
  type Screen,
} from '../support/reader_table';

// No code in sight: the scanner stays open.
test.use({ feed: 'blank' });

/**
 * Faults not mended yet, by setting and screen. A listed fault that no longer shows fails its
 * cell too, so the lists only shrink; E2E_ALL=1 ignores them.
 */
// The top bar's title broken inside a word ("DATENSCHU|TZ"): this Chromium has no German
// hyphenation, and a title is one word wider than a 195 px window's bar.
const BARS_AND_MENUS: Record<string, ReaderFault[]> = {
  'zoom 200 % | privacy': ['cut'],
};
const KNOWN_FAULTS: Record<string, ReaderFault[]> =
  process.env.E2E_ALL === '1' ? {} : BARS_AND_MENUS;

/** The screens that are kept as pictures, at the settings a reviewer looks at. */
const PICTURED = new Set(['zoom 200 %', 'text 200 %']);

/** The scan line's place, twice, half a second apart. */
async function scanLinePlaces(page: Page) {
  const line = page.getByTestId('scanLine');
  const first = (await line.boundingBox())?.y;
  await page.waitForTimeout(500);
  return [first, (await line.boundingBox())?.y];
}

async function cellProblems(page: Page, screen: Screen) {
  // As the screen first shows: controls in view clear of the bars and not covered, nothing cut.
  const first = (await layoutProblems(page, { scanner: screen.scanner })).filter(
    (line) => !['size', 'measure'].includes(faultOf(line)),
  );
  const found = [...first, ...(await readerProblems(page, screen.controls))];
  const frame = page.frameLocator('iframe[title="Inhalt"]');
  for (const link of screen.frameControls ?? []) {
    const control = frame.getByRole('link', { name: link });
    await control.scrollIntoViewIfNeeded();
    // Where it lands in the app's window, inside the frame's part of it.
    const [box, frameBox, window] = await Promise.all([
      control.boundingBox(),
      page.locator('iframe[title="Inhalt"]').boundingBox(),
      page.evaluate(() => ({ width: innerWidth, height: innerHeight })),
    ]);
    const shown =
      box &&
      frameBox &&
      box.y >= Math.max(0, frameBox.y) - 1 &&
      box.y + box.height <= Math.min(window.height, frameBox.y + frameBox.height) + 1 &&
      box.x >= -1 &&
      box.x + box.width <= window.width + 1;
    if (!shown) {
      found.push(
        `lost: "${link}" in the content ${JSON.stringify(box)} cannot be scrolled into view (frame ${JSON.stringify(frameBox)})`,
      );
    }
  }
  return [...new Set(found)];
}

for (const setting of SETTINGS) {
  test.describe(setting.name, () => {
    for (const screen of SCREENS) {
      test(screen.name, async ({ readerPage, setContentFault }) => {
        const page = await readerPage(setting);
        try {
          await screen.open(page, { setContentFault });
        } catch (error) {
          if (!(error instanceof LostControl)) throw error;
          const known = KNOWN_FAULTS[`${setting.name} | ${screen.name}`] ?? [];
          expect(known, `lost: the screen cannot be opened: no ${error.message}`).toContain('lost');
          return;
        }
        // Let sheets, dialogs and fitted texts settle.
        await settled(page);
        if (PICTURED.has(setting.name)) {
          await keepScreenshot(
            page,
            `reader-${setting.name.replace(/\W+/g, '')}-${screen.name.replace(/\W+/g, '-')}`,
          );
        }
        const problems = await cellProblems(page, screen);
        if (setting.reducedMotion && screen.scanner) {
          const [a, b] = await scanLinePlaces(page);
          if (a === undefined || a !== b)
            problems.push(`motion: the scan line moves (${a} → ${b})`);
        }
        const known = KNOWN_FAULTS[`${setting.name} | ${screen.name}`] ?? [];
        const kind = (line: string) => readerFaultOf(line) as string;
        expect(problems.filter((line) => !known.includes(kind(line) as ReaderFault))).toEqual([]);
        const gone = known.filter((fault) => !problems.some((line) => kind(line) === fault));
        expect(gone, 'known faults that no longer show: take them off the list').toEqual([]);
      });
    }
  });
}

const BARS: Heard[] = [
  ['link', 'Impressum'],
  ['button', 'Menü öffnen'],
  ['link', 'Datenschutz'],
];
const HOME_TITLE: Heard = ['heading', 'ORVANIK', 1];
const ENTRIES: Heard[] = [
  ['button', 'DAS BUCH'],
  ['button', 'SCANNEN'],
  ['button', 'HILFE'],
];
const BACK: Heard = ['button', 'Zurück'];
const BROWSER_TITLE: Heard = ['heading', 'Lumora Orvanik', 1];

/** The headings of a Markdown text, at the levels it is written with. */
function headingsOf(file: string): Heard[] {
  const text = readFileSync(path.join(__dirname, '..', '..', 'assets', 'strings', file), 'utf8');
  return [...text.matchAll(/^(#{1,6}) (.+)$/gm)].map(([, marks, name]) => [
    'heading',
    name!.trim(),
    marks!.length,
  ]);
}

/** What a screen reader meets on each screen, in order; frame: what it meets in the content. */
const HEARD: Record<string, { heard: Heard[]; frame?: Heard[] }> = {
  home: { heard: [HOME_TITLE, ['button', 'SCAN'], ...BARS] },
  'menu sheet': {
    heard: [
      ['dialog', 'Menü'],
      ...ENTRIES,
      ['link', 'Impressum'],
      ['button', 'Menü schließen'],
      ['link', 'Datenschutz'],
    ],
  },
  dialog: {
    heard: [
      ['alertdialog', 'Warnung zur Datennutzung'],
      ['heading', 'Warnung zur Datennutzung', 1],
      ['button', 'OKAY'],
    ],
  },
  scanner: { heard: [HOME_TITLE, ['button', 'Code eingeben'], ...BARS] },
  'scanner, camera refused': {
    heard: [
      HOME_TITLE,
      ['button', 'Erneut versuchen'],
      ['textbox', 'Code eingeben'],
      ['button', 'Inhalt öffnen'],
      ...BARS,
    ],
  },
  'code field': {
    heard: [
      HOME_TITLE,
      ['textbox', 'Code eingeben'],
      ['button', 'Inhalt öffnen'],
      ['button', 'Zurück zur Kamera'],
      ...BARS,
    ],
  },
  // The bar says where back leads; the page's own heading follows it.
  help: {
    heard: [BACK, ['heading', 'ZURÜCK', 1], ['heading', 'HILFE', 1], ...headingsOf('help.web.md')],
  },
  'das Buch': { heard: [BACK, ['heading', 'DAS BUCH', 1]] },
  imprint: { heard: [BACK, ['heading', 'IMPRESSUM', 1], ...headingsOf('impressum.md')] },
  // Uneven as the text is written: a level-3 heading under a level-2 one, and back.
  privacy: { heard: [BACK, ['heading', 'DATENSCHUTZ', 1], ...headingsOf('privacy.web.md')] },
  content: {
    heard: [BROWSER_TITLE, ['button', 'Menü öffnen'], ['Iframe', 'Inhalt']],
    frame: [['heading', OVERVIEW_40, 1]],
  },
  'menu panel': { heard: [BROWSER_TITLE, ['button', 'Menü schließen'], ...ENTRIES] },
  'content error': {
    heard: [BROWSER_TITLE, ['button', 'Menü öffnen'], ['Iframe', 'Inhalt']],
    frame: [
      ['heading', 'Inhalt nicht erreichbar', 1],
      ['link', 'Erneut laden'],
    ],
  },
  'content server error': {
    // The frame beneath the app's notice is out of the reader's reach.
    heard: [BROWSER_TITLE, ['button', 'Menü öffnen'], ['button', 'Erneut laden']],
  },
  'not found': {
    heard: [
      BACK,
      ['heading', 'ZURÜCK', 1],
      ['heading', 'Seite nicht gefunden', 1],
      ['button', 'ZUR STARTSEITE'],
    ],
  },
};

test.describe('the accessibility tree', () => {
  for (const screen of SCREENS) {
    test(screen.name, async ({ readerPage, setContentFault }) => {
      const page = await readerPage(SETTINGS.find((s) => s.name === '1024x1366')!);
      await screen.open(page, { setContentFault });
      await settled(page);
      const { heard, frame = [] } = HEARD[screen.name]!;
      // The tree as it settles: a sheet's or panel's entries join it as they come in.
      await expect.poll(() => heardOf(page)).toEqual(heard);
      const content = page.frameLocator('iframe[title="Inhalt"]');
      for (const [role, name, level] of frame) {
        await expect(
          content.getByRole(role as 'heading' | 'link', { name, exact: true, level }),
        ).toBeVisible();
      }
    });
  }
});
