/*
 * Measures how often and how fast the app gets from a tap on SCAN to the right code's page, beside
 * what ZXing and ZBar read from the same still on their own. Parallel loops take photos from a
 * shared queue, turn each into a camera feed, decode its first frame directly and then call runApp
 * for every camera and run. A script injected ahead of the app wraps Worker to collect reader
 * times in the page, and runApp returns them with the outcome. The results end as two Markdown
 * tables, printed and saved together.
 */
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
  renderPageFrames,
  type PagePhoto,
} from '../e2e/support/page_photos';
import { freePort, randomSecret, startPreview, type Preview } from '../e2e/support/preview';
import { emulateWebcamModes } from '../e2e/support/webcam_modes';

import { BENCH_ARTIFACTS, reusableAppBuild } from './support/build';
import { decodeStill, decodeStillZBar } from './support/decoder_alone';
import { median } from './support/table';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
// From the tap on SCAN to the code's request at the content server.
const LIMIT_MS = Number(process.env.BENCH_READ_LIMIT_MS ?? 10_000);
/**
 * Photos handled at once. Their runs share the machine, so times taken with different values don't
 * compare well.
 */
const PARALLEL = Number(process.env.BENCH_PARALLEL ?? 3);
// 1: the camera opens the sensor's full picture whatever the app asks for (no webcam modes).
const FULL_SENSOR = process.env.BENCH_FULL_SENSOR === '1';

/**
 * Judged against the photo's expected text. Where that is null, any opened code is a misread and
 * 'not read' is the right result.
 */
type Outcome = 'read' | 'misread' | 'not read';
/** Milliseconds the Worker's readers took on one picture (`zbar` where ZBar ran too). */
type ReaderTimes = { zxing: number; zbar?: number };
/**
 * ms is missing when no code opened, but readers can still hold the pictures tried.
 */
type Run = { outcome: Outcome; ms?: number; readers: ReaderTimes[] };
/** The camera as a webcam opens it for the app's request, or for a request without a size. */
type Camera = '1920 × 1080' | '640 × 480';
/**
 * With the full sensor the per-photo records have just one key, so later code loops over CAMERAS
 * and not over the type's names.
 */
const CAMERAS: readonly Camera[] = FULL_SENSOR ? ['1920 × 1080'] : ['1920 × 1080', '640 × 480'];

/**
 * Installed before the app loads: the decoder Worker's `start` asks it to time its readers, and
 * the times of each picture's answer are kept in `window.__readerTimes`.
 */
function timeWorkerReaders() {
  // Playwright sends this function to the page as source text, so it can't use anything from the
  // module around it.
  const times: unknown[] = [];
  Object.assign(window, { __readerTimes: times });
  const Native = window.Worker;
  window.Worker = class extends Native {
    constructor(...args: ConstructorParameters<typeof Worker>) {
      super(...args);
      // A listener of its own leaves the app's onmessage free. Answers without times are passed
      // over.
      this.addEventListener('message', (event: MessageEvent<{ ms?: unknown }>) => {
        if (event.data?.ms) times.push(event.data.ms);
      });
    }
    override postMessage(
      message: unknown,
      options?: Transferable[] | StructuredSerializeOptions,
    ): void {
      // Only the start message is changed, and in a copy, so the app's own object stays as it was.
      // Other messages go through untouched with their transfer list.
      const start = (message as { type?: string } | null)?.type === 'start';
      super.postMessage(
        start ? { ...(message as object), timeReaders: true } : message,
        options as StructuredSerializeOptions,
      );
    }
  };
}

/** One run: the app on the page photo as its camera, from the tap to the first code it opens. */
async function runApp(
  preview: Preview,
  feed: string,
  photo: PagePhoto,
  camera: Camera,
): Promise<Run> {
  // A new browser for each run starts from an empty profile, so no cache or service worker carries
  // over from the run before.
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...QUIET_FLAGS, ...cameraFeedFlags(feed)],
  });
  try {
    const context = await browser.newContext({ viewport: READER_VIEW });
    await context.grantPermissions(['camera'], { origin: preview.origin });
    const page = await context.newPage();
    // Init scripts must be registered before goto, or the app could create its Worker unwrapped.
    await page.addInitScript(timeWorkerReaders);
    if (!FULL_SENSOR) {
      await page.addInitScript(emulateWebcamModes, { refuseSizes: camera === '640 × 480' });
    }
    await page.goto(preview.origin);
    // The clock starts before click(), so any wait for SCAN to become clickable counts in ms,
    // while the limit below starts after it.
    const tapped = Date.now();
    await page.locator('[data-testid="scan"]').click();
    // The code is the last part of the path, decoded: /browser_container/40 gives "40". A timeout
    // or any other failure of the wait becomes undefined, which is reported as 'not read'.
    const opened = page
      .waitForURL(/\/browser_container\//, { timeout: LIMIT_MS })
      .then(() => decodeURIComponent(new URL(page.url()).pathname.split('/').pop() ?? ''))
      .catch(() => undefined);
    const code = await opened;
    const ms = Date.now() - tapped;
    // The times live in the page and must be fetched before the browser closes. If that fails the
    // run still counts, with no times.
    const readers = await page
      .evaluate(() => (window as { __readerTimes?: ReaderTimes[] }).__readerTimes ?? [])
      .catch(() => []);
    if (code === undefined) return { outcome: 'not read', readers };
    return { outcome: code === photo.expected ? 'read' : 'misread', ms, readers };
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
  // The preview needs the content port the build was made for, so the build comes first.
  const preview = await startPreview(appDir, await freePort(), randomSecret(), contentPort);
  const dir = await mkdtemp(path.join(tmpdir(), 'lumora-photos-'));
  const rows: string[] = [];
  let workerTable = '';
  const totals = { zxing: 0, zbar: 0, runs: 0 } as Record<string, number>;
  // Only the first text counts, the one nearest the middle: with "40" expected, ["12", "40"] gives
  // "misread (12)".
  const stillOutcome = (found: string[], expected: string | null) =>
    found[0] === expected ? 'read' : found.length ? `misread (${found[0]})` : 'not read';
  try {
    const queue = PAGE_PHOTOS.map((photo, index) => ({ photo, index }));
    const results: {
      photo: PagePhoto;
      zxing: string[];
      zbar: string[];
      runs: Record<Camera, Run[]>;
    }[] = [];
    const worker = async () => {
      // shift() runs without an await in between, so no two loops get the same photo. Loops beyond
      // the number of photos end at once.
      for (let next = queue.shift(); next; next = queue.shift()) {
        const { photo, index } = next;
        const frames = await renderPageFrames(photo);
        const feed = path.join(dir, `photo-${index}.y4m`);
        await writePictureFeed(feed, PHOTO_SIZE, frames);
        const zxing = await decodeStill(frames[0], PHOTO_SIZE);
        const zbar = await decodeStillZBar(frames[0], PHOTO_SIZE);
        const runs = {} as Record<Camera, Run[]>;
        for (const camera of CAMERAS) {
          runs[camera] = [];
          for (let run = 0; run < RUNS; run++) {
            runs[camera].push(await runApp(preview, feed, photo, camera));
          }
        }
        // Stored by index, so the rows keep the order of PAGE_PHOTOS whichever loop finishes
        // first.
        results[index] = { photo, zxing, zbar, runs };
      }
    };
    await Promise.all(Array.from({ length: PARALLEL }, worker));
    for (const { photo, zxing, zbar, runs } of results) {
      totals.zxing += zxing[0] === photo.expected ? 1 : 0;
      totals.zbar += zbar[0] === photo.expected ? 1 : 0;
      const cells = CAMERAS.map((camera) => {
        const count = (what: Outcome) => runs[camera].filter((run) => run.outcome === what).length;
        // Misreads have a time too, so the median covers every run that opened a code, not just
        // the correct ones.
        const times = runs[camera].flatMap((run) => (run.ms === undefined ? [] : [run.ms]));
        times.sort((a, b) => a - b);
        const median = times.length ? `${times[Math.floor(times.length / 2)]} ms` : '–';
        for (const what of ['read', 'misread', 'not read'] as const) {
          totals[`${camera} ${what}`] = (totals[`${camera} ${what}`] ?? 0) + count(what);
        }
        // The bar inside the text splits it into two table columns, matching the pair of headings
        // per camera.
        return `${count('read')} / ${count('misread')} / ${count('not read')} | ${median}`;
      });
      // Added once per photo, not per camera, because each camera's totals are shown against this
      // same number.
      totals.runs += RUNS;
      rows.push(
        `| ${photo.name} | ${photo.expected ?? '(none: the window holds no code)'} | ${stillOutcome(zxing, photo.expected)} | ${stillOutcome(zbar, photo.expected)} | ${cells.join(' | ')} |`,
      );
    }
    workerTable = readerTimesTable(results);
  } finally {
    await preview.close();
  }
  const table = [
    `${RUNS} run(s) per photo and camera, ${PHOTO_SIZE.width} × ${PHOTO_SIZE.height} sensor${FULL_SENSOR ? ' opened whole' : ' (640 × 480 for a request without a size: the camera that refuses the size asked for)'}, screen ${READER_VIEW.width} × ${READER_VIEW.height}, limit ${LIMIT_MS} ms from the tap; app cells: read / misread / not read, and the median time from the tap to the code's page`,
    '',
    `| photo | printed | ZXing alone, full still | ZBar alone, full still | ${CAMERAS.map((camera) => `app at ${camera} | to dispatch`).join(' | ')} |`,
    `| --- | --- | --- | --- | ${CAMERAS.map(() => '--- | ---').join(' | ')} |`,
    ...rows,
    `| **all** | | ${totals.zxing} of ${PAGE_PHOTOS.length} | ${totals.zbar} of ${PAGE_PHOTOS.length} | ${CAMERAS.map((camera) => `${totals[`${camera} read`]} / ${totals[`${camera} misread`]} / ${totals[`${camera} not read`]} of ${totals.runs} | `).join(' | ')} |`,
  ].join('\n');
  console.log(`${table}\n\n${workerTable}`);
  // The folder exists by now, as reusableAppBuild creates it.
  writeFileSync(path.join(BENCH_ARTIFACTS, 'read_rate.md'), `${table}\n\n${workerTable}\n`);
});

/** The Worker's decode time per picture over every run, by camera and by the readers that ran. */
function readerTimesTable(results: { runs: Record<Camera, Run[]> }[]): string {
  // An empty group shows a dash, since Math.min of nothing would be Infinity.
  const ms = (values: number[]) =>
    values.length
      ? `${median(values).toFixed(1)} (${Math.min(...values).toFixed(1)}–${Math.max(...values).toFixed(1)})`
      : '–';
  const rows = CAMERAS.flatMap((camera) => {
    const pictures = results.flatMap(({ runs }) => runs[camera].flatMap((run) => run.readers));
    // Pictures are grouped by whether ZBar ran on them, so a zbar time of 0 still belongs to the
    // second group.
    const zxingOnly = pictures.filter((times) => times.zbar === undefined);
    const both = pictures.filter((times) => times.zbar !== undefined);
    // The last column adds the readers per picture before taking the median, so it can differ from
    // the sum of the other two. For (10, 5), (20, 1) and (30, 9) the medians are 20 and 5, but the
    // sums 15, 21 and 39 give 21.
    return [
      `| ${camera} | ZXing only | ${zxingOnly.length} | ${ms(zxingOnly.map((t) => t.zxing))} | – | ${ms(zxingOnly.map((t) => t.zxing))} |`,
      `| ${camera} | ZXing, then ZBar | ${both.length} | ${ms(both.map((t) => t.zxing))} | ${ms(both.map((t) => t.zbar ?? 0))} | ${ms(both.map((t) => t.zxing + (t.zbar ?? 0)))} |`,
    ];
  });
  return [
    "The decoder Worker's time per picture over every run above, ms, median (min–max); ZBar's first picture in a page loads its WebAssembly",
    '',
    '| camera | readers | pictures | ZXing | ZBar | Worker decode |',
    '| --- | --- | --- | --- | --- | --- |',
    ...rows,
  ].join('\n');
}
