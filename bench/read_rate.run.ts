import { chromium, test } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { findChromium, QUIET_FLAGS } from '../e2e/support/chromium';
import { cameraFeedFlags, writePictureFeed } from '../e2e/support/fake_camera';
import {
  PAGE_PHOTOS,
  PHOTO_SIZE,
  READER_VIEW,
  renderPagePhoto,
  type PagePhoto,
} from '../e2e/support/page_photos';
import { freePort, randomSecret, startPreview, type Preview } from '../e2e/support/preview';
import { emulateWebcamModes } from '../e2e/support/webcam_modes';

import { BENCH_ARTIFACTS, reusableAppBuild } from './support/build';
import { decodeStill } from './support/decoder_alone';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
// From the tap on SCAN to the code's request at the content server.
const LIMIT_MS = Number(process.env.BENCH_READ_LIMIT_MS ?? 10_000);
const PARALLEL = Number(process.env.BENCH_PARALLEL ?? 3);
// 1: the camera opens the sensor's full picture whatever the app asks for (no webcam modes).
const FULL_SENSOR = process.env.BENCH_FULL_SENSOR === '1';

type Outcome = 'read' | 'misread' | 'not read';

/** One run: the app on the page photo as its camera, from the tap to the first code it opens. */
async function runApp(preview: Preview, feed: string, photo: PagePhoto): Promise<Outcome> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...QUIET_FLAGS, ...cameraFeedFlags(feed)],
  });
  try {
    const context = await browser.newContext({ viewport: READER_VIEW });
    await context.grantPermissions(['camera'], { origin: preview.origin });
    const page = await context.newPage();
    if (!FULL_SENSOR) await page.addInitScript(emulateWebcamModes, { refuseSizes: false });
    await page.goto(preview.origin);
    await page.locator('[data-testid="scan"]').click();
    const opened = page
      .waitForURL(/\/browser_container\//, { timeout: LIMIT_MS })
      .then(() => decodeURIComponent(new URL(page.url()).pathname.split('/').pop() ?? ''))
      .catch(() => undefined);
    const code = await opened;
    if (code === undefined) return 'not read';
    return code === photo.expected ? 'read' : 'misread';
  } finally {
    await browser.close();
  }
}

/**
 * `BENCH_FILE=read_rate.run.ts npm run bench`: each page photo as the camera's picture, read by
 * the app (BENCH_RUNS runs, each within BENCH_READ_LIMIT_MS of the tap) and by the decoder alone
 * on the full-resolution still, the LIMIT. `BENCH_REUSE=1` keeps the last build.
 */
test('read rate', async () => {
  const { appDir, contentPort } = await reusableAppBuild('read-rate-app');
  const preview = await startPreview(appDir, await freePort(), randomSecret(), contentPort);
  const dir = await mkdtemp(path.join(tmpdir(), 'lumora-photos-'));
  const rows: string[] = [];
  const totals = { limit: 0, read: 0, misread: 0, notRead: 0, runs: 0 };
  try {
    const queue = PAGE_PHOTOS.map((photo, index) => ({ photo, index }));
    const results: { photo: PagePhoto; limit: string[]; outcomes: Outcome[] }[] = [];
    const worker = async () => {
      for (let next = queue.shift(); next; next = queue.shift()) {
        const { photo, index } = next;
        const rgb = await renderPagePhoto(photo);
        const feed = path.join(dir, `photo-${index}.y4m`);
        await writePictureFeed(feed, PHOTO_SIZE, [rgb]);
        const limit = await decodeStill(rgb, PHOTO_SIZE);
        const outcomes: Outcome[] = [];
        for (let run = 0; run < RUNS; run++) outcomes.push(await runApp(preview, feed, photo));
        results[index] = { photo, limit, outcomes };
      }
    };
    await Promise.all(Array.from({ length: PARALLEL }, worker));
    for (const { photo, limit, outcomes } of results) {
      const count = (what: Outcome) => outcomes.filter((outcome) => outcome === what).length;
      const limitReads = limit[0] === photo.expected;
      totals.limit += limitReads ? 1 : 0;
      totals.read += count('read');
      totals.misread += count('misread');
      totals.notRead += count('not read');
      totals.runs += outcomes.length;
      rows.push(
        `| ${photo.name} | ${photo.expected ?? '(none: the window holds no code)'} | ${limitReads ? 'read' : limit.length ? `misread (${limit[0]})` : 'not read'} | ${count('read')} | ${count('misread')} | ${count('not read')} |`,
      );
    }
  } finally {
    await preview.close();
  }
  const table = [
    `${RUNS} run(s) per photo, ${PHOTO_SIZE.width} × ${PHOTO_SIZE.height} sensor${FULL_SENSOR ? ' opened whole' : ' (640 × 480 for a request without a size)'}, screen ${READER_VIEW.width} × ${READER_VIEW.height}, limit ${LIMIT_MS} ms from the tap`,
    '',
    '| photo | printed | decoder alone, full still (LIMIT) | app: read | app: misread | app: not read |',
    '| --- | --- | --- | --- | --- | --- |',
    ...rows,
    `| **all** | | ${totals.limit} of ${PAGE_PHOTOS.length} | ${totals.read} of ${totals.runs} | ${totals.misread} | ${totals.notRead} |`,
  ].join('\n');
  console.log(table);
  writeFileSync(path.join(BENCH_ARTIFACTS, 'read_rate.md'), `${table}\n`);
});
