import type { Page } from '@playwright/test';

import { dispatchedCodes } from '../support/dispatches';
import { contentLog, expect, test } from '../support/fixtures';
import { PAGE_PHOTOS } from '../support/page_photos';

const REDIRECT = '/barcode-redirect/';

/** The codes the content server was asked for, in order. */
async function requestedCodes(): Promise<string[]> {
  return (await contentLog())
    .filter((entry) => entry.path.startsWith(REDIRECT))
    .map((entry) => decodeURIComponent(entry.path.slice(REDIRECT.length).split('?')[0]));
}

async function scan(app: Page) {
  await app.getByTestId('scan').click();
  await expect(app.getByTestId('scanWindow')).toBeVisible();
}

// Two codes on a page, one window-height apart or less: the camera decodes both, and the one
// the window holds must open whether the other lies above or below it. A neighbour straddling
// the window's edge is tried on the 640 × 480 camera too (one that refuses the size asked for and
// scales the sensor's picture down), where the reader may decode only its rows inside the window.
for (const photo of PAGE_PHOTOS.filter((each) => each.codes.length > 1 || !each.expected)) {
  const cameras = photo.name.includes('straddling')
    ? (['webcam', 'refusesSizes'] as const)
    : (['webcam'] as const);
  for (const camera of cameras) {
    test.describe(`${photo.name}${camera === 'refusesSizes' ? ', 640 × 480' : ''}`, () => {
      test.use({ testFeed: `photo:${photo.name}`, camera });

      if (photo.expected === null) {
        test('opens nothing', async ({ app }) => {
          await scan(app);
          await expect(app.getByTestId('scanLine')).toBeVisible();
          // Many pictures: at 30 a second, a read twice in a second would have opened it.
          await app.waitForTimeout(6000);
          expect(await requestedCodes()).toEqual([]);
          expect(await dispatchedCodes(app)).toEqual([]);
        });
        return;
      }
      test(`opens ${photo.expected}, never its neighbour`, async ({ app }) => {
        await scan(app);
        await expect(app.getByTestId('browserAppBar')).toBeVisible({ timeout: 30_000 });
        await expect.poll(requestedCodes).toEqual([photo.expected]);
        expect(await dispatchedCodes(app)).toEqual([photo.expected]);
      });
    });
  }
}

test.describe('a degraded twelve-character code at reading distance', () => {
  test.use({ testFeed: 'photo:twelve characters, blurred and noisy' });

  test('is read', async ({ app }) => {
    await scan(app);
    await expect(app.getByTestId('browserAppBar')).toBeVisible({ timeout: 30_000 });
    expect(await dispatchedCodes(app)).toEqual(['ORV-2024-K07']);
  });
});

test.describe('a camera that refuses the size the app asks for', () => {
  test.use({ camera: 'refusesSizes' });

  test('is opened with less and reads', async ({ app }) => {
    await scan(app);
    await expect(app.getByTestId('browserAppBar')).toBeVisible({ timeout: 30_000 });
    expect(await dispatchedCodes(app)).toEqual(['40']);
  });
});

// Plain Code 39 over its whole set: full-ASCII pairs ("/M", "+B", "%X", "$A") are printed text
// too, and must open as printed, not as the character a full-ASCII reader makes of them.
const TEXTS = [
  'A/MB',
  '/P',
  '%X',
  '+B40',
  '$PMZ/YY',
  '0C/X$X MCFLQ4',
  'G1E5-AU/TVX7',
  'ABCDEFGHIJKLM',
  'NOPQRSTUVWXYZ',
  '0123456789',
  '-. $/+%',
  '%U$A+Z/Z',
];

for (const text of TEXTS) {
  test.describe(`the printed text ${JSON.stringify(text)}`, () => {
    test.use({ testFeed: `text:${text}` });

    test('opens exactly itself, and again after a reload', async ({ app }) => {
      await scan(app);
      await expect(app.getByTestId('browserAppBar')).toBeVisible({ timeout: 30_000 });
      await expect.poll(requestedCodes).toEqual([text]);
      expect(await dispatchedCodes(app)).toEqual([text]);
      await app.reload();
      await expect(app.getByTestId('browserAppBar')).toBeVisible();
      await expect.poll(requestedCodes).toEqual([text, text]);
    });
  });
}

// "." and ".." are Code 39 texts no address can carry: refused, and still refused after a
// reload (the address keeps them), never the default code's overview.
for (const text of ['.', '..']) {
  test.describe(`the printed text ${JSON.stringify(text)}`, () => {
    test.use({ testFeed: `text:${text}` });

    test('is refused, and again after a reload', async ({ app }) => {
      await scan(app);
      const notice = app.getByText('Dieser Code kann nicht geöffnet werden.');
      await expect(notice).toBeVisible({ timeout: 30_000 });
      await app.reload();
      await expect(notice).toBeVisible();
      expect(await requestedCodes()).toEqual([]);
    });
  });
}
