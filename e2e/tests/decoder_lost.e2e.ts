/*
 * Takes the scanner's decoder away in two ways and checks that the page reports the camera as lost
 * and that "Erneut versuchen" recovers. In the first case the running Worker is closed from
 * inside, while a counter injected into the page shows whether decoding goes on. In the second the
 * WebAssembly requests are aborted until the test lifts the route. Both open the scanner through
 * scanWith, on a freshly reloaded page.
 */
import type { Page, Worker } from '@playwright/test';

import { dispatchedCodes } from '../support/dispatches';
import { expect, test } from '../support/fixtures';

const LOST = /Die Kamera ist nicht verfügbar/;

/** Counts the decoder Worker's answers, so a test sees whether one still decodes. */
const ANSWER_COUNTER = () => {
  // One count for the whole page: answers of the closed Worker and of its replacement add up, and
  // a reload starts again at 0.
  let answers = 0;
  const Own = window.Worker;
  window.Worker = class extends Own {
    constructor(url: string | URL, options?: WorkerOptions) {
      super(url, options);
      // A listener of its own leaves the app's message handler in place.
      this.addEventListener('message', () => answers++);
    }
  };
  (window as { decoderAnswers?: () => number }).decoderAnswers = () => answers;
};
const decoderAnswers = (app: Page) =>
  app.evaluate(() => (window as { decoderAnswers?: () => number }).decoderAnswers?.() ?? -1);

const decoders = (app: Page): Worker[] =>
  app.workers().filter((worker) => worker.url().includes('decoder_thread'));

async function scanWith(app: Page, ...scripts: (() => void)[]) {
  // Init scripts run only in documents loaded after they are added, hence the reload below.
  for (const script of scripts) await app.addInitScript(script);
  await app.reload();
  await app.getByTestId('scan').click();
  await expect(app.getByTestId('scanWindow')).toBeVisible();
}

test.describe('a decoder Worker that dies mid-scan', () => {
  // A camera that sees no code: the scanner goes on decoding.
  test.use({ testFeed: 'blank' });

  test('shows the camera lost, and "Erneut versuchen" scans with a new Worker', async ({ app }) => {
    await scanWith(app, ANSWER_COUNTER);
    await expect(app.getByTestId('scanLine')).toBeVisible();
    await expect.poll(() => decoderAnswers(app)).toBeGreaterThan(2);
    const [first] = decoders(app);
    // A closed Worker sends the page no event at all: only its silence tells.
    await first.evaluate(() => self.close()).catch(() => {});
    await expect(app.getByText(LOST)).toBeVisible();
    await expect(app.getByText('Erneut versuchen')).toBeVisible();
    await expect(app.getByTestId('scanLine')).toHaveCount(0);

    await app.getByText('Erneut versuchen').click();
    await expect(app.getByTestId('scanLine')).toBeVisible();
    await expect.poll(() => decoders(app).some((worker) => worker !== first)).toBe(true);
    // The total includes the first Worker's answers, so progress is measured from here: at 30 it
    // must pass 35.
    const before = await decoderAnswers(app);
    await expect.poll(() => decoderAnswers(app)).toBeGreaterThan(before + 5);
    await expect(app.getByTestId('cameraMessage')).toHaveCount(0);
  });
});

test.describe('a decoder whose WebAssembly does not load', () => {
  // The app shell would answer from its cache, beside the route.
  test.use({ serviceWorkers: 'block' });

  test('shows the camera lost, and "Erneut versuchen" reads once it loads', async ({ app }) => {
    const context = app.context();
    // Named, so that unroute can take off this very handler.
    const refuse = (route: { abort(): Promise<void> }) => route.abort();
    await context.route('**/*.wasm', refuse);
    await scanWith(app);
    await expect(app.getByText(LOST)).toBeVisible();
    await expect(app.getByText('Erneut versuchen')).toBeVisible();

    await context.unroute('**/*.wasm', refuse);
    await app.getByText('Erneut versuchen').click();
    await expect(app.getByTestId('browserAppBar')).toBeVisible({ timeout: 30_000 });
    expect(await dispatchedCodes(app)).toEqual(['40']);
  });
});
