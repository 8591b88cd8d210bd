/*
 * Times the way from a tap on the scan button to the painted content, for the built app and for
 * the LIMIT reference. The test prepares the build, the preview server and the references, then
 * has `traceOnce` drive one fresh browser context for each run and side. Marks taken in the page
 * and request arrivals logged by the preview are merged by time and printed, and `steps` condenses
 * them into one summary line per run. The runs share the preview's arrivals array, which is
 * emptied before each tap, so they must go one after another.
 */
import { test, type Browser } from '@playwright/test';

import { findChromium } from '../e2e/support/chromium';
import { freePort, randomSecret, startPreview } from '../e2e/support/preview';

import { reusableAppBuild } from './support/build';
import { startReferences } from './support/environment';
import { cameraAsk, type ArrivalLog } from './support/measure';
import {
  installCommitMarks,
  installRoadMarks,
  roadMarks,
  type RoadMark,
} from './support/road_marks';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
/**
 * The slowdown factor handed to Chromium's CPU throttling: 1 leaves the speed as it is, 4 makes
 * the page's CPU four times slower.
 */
const CPU_RATE = Number(process.env.BENCH_CPU ?? 1);
/**
 * A key of `references.setup`, so it picks the browser; anything but exactly '30' gives
 * `codeBrowser`.
 */
const CAMERA = process.env.BENCH_FPS === '30' ? 'codeBrowser30' : 'codeBrowser';

type Arrival = Awaited<ReturnType<ArrivalLog['read']>>[number];

/** The steps of a road, each from the one before (ms), where its marks are there. */
function steps(marks: RoadMark[], arrivals: Arrival[]): string {
  // Without a tap mark the times count from the clock's zero.
  const tap = marks.find((mark) => mark.what === 'tap')?.at ?? 0;
  const after = marks.filter((mark) => mark.at >= tap);
  // Matches by prefix, because marks may carry details after their name. 'getUserMedia' is also a
  // prefix of 'getUserMedia → stream', so the first lookup relies on the call's mark standing
  // before the stream's.
  const at = (what: string, nth = 0) => after.filter((mark) => mark.what.startsWith(what))[nth]?.at;
  const request = arrivals.find((arrival) => arrival.path.startsWith('/barcode-redirect/'))?.at;
  const list: [string, number | undefined][] = [
    ['getUserMedia', at('getUserMedia')],
    ['stream', at('getUserMedia → stream')],
    ['playing', at('video playing')],
    ['1st to Worker', at('to Worker: decode')],
    ['1st answer', at('Worker answers')],
    ['2nd to Worker', at('to Worker: decode', 1)],
    ['2nd answer', at('Worker answers', 1)],
    ['frame created', at('iframe created')],
    ['request at server', request],
    ['content painted', at('frame painted')],
  ];
  // Takes the decode times out of the mark texts and keeps two, to go with the two Worker answers
  // listed above.
  const inWorker = after
    .map((mark) => /ZXing ([\d.]+) ms/.exec(mark.what)?.[1])
    .filter((ms) => ms !== undefined)
    .slice(0, 2);
  let before = tap;
  const parts: string[] = [];
  for (const [name, time] of list) {
    // A missing step is left out and `before` stays, so the next step covers the gap: tap 100,
    // getUserMedia 110, no stream, playing 400 gives "getUserMedia +10, playing +290".
    if (time === undefined) continue;
    parts.push(`${name} +${(time - before).toFixed(0)}`);
    before = time;
  }
  const timed = inWorker.length > 0 ? `; ZXing in the Worker ${inWorker.join(', ')} ms` : '';
  return `${parts.join(', ')}${timed}; tap → request ${request === undefined ? '?' : (request - tap).toFixed(0)} ms`;
}

async function traceOnce(
  browser: Browser,
  origin: string,
  start: string,
  arrivals: Arrival[],
): Promise<{ marks: RoadMark[]; arrivals: Arrival[] }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.grantPermissions(['camera'], { origin });
    const page = await context.newPage();
    // Init scripts run before a page's own scripts, but only on navigations after they are added,
    // so both must come before `goto`.
    await page.addInitScript(installRoadMarks);
    await page.addInitScript(installCommitMarks);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    await page.goto(start);
    await page.locator('[data-testid="scan"]').waitFor();
    // Gives the loaded page time to settle, so that less start-up work falls into the measured
    // road.
    await page.waitForTimeout(1500);
    // Emptied in place because this is the caller's shared log; assigning a new array would only
    // change the local name.
    arrivals.length = 0;
    await page.click('[data-testid="scan"]');
    await page.waitForFunction(() => document.querySelector('iframe') !== null, undefined, {
      timeout: 30_000,
    });
    // The iframe's creation is not the last step, so this leaves time for its request and paint to
    // be recorded.
    await page.waitForTimeout(1500);
    // Copied, since the next call empties the shared array.
    return { marks: await roadMarks(page), arrivals: [...arrivals] };
  } finally {
    await context.close();
  }
}

/**
 * `BENCH_FILE=trace.run.ts npm run bench`: the road from the tap on SCAN to the content, step by
 * step, in a few runs of the app and of LIMIT, on the camera at 10 frames a second or at 30
 * (`BENCH_FPS=30`). A build for the same content port is reused (`BENCH_REUSE=1`).
 */
test('trace', async () => {
  const { appDir, contentPort } = await reusableAppBuild('trace-app');
  const preview = await startPreview(appDir, await freePort(), randomSecret(), contentPort);
  const references = await startReferences(preview.upstream, preview.token, findChromium());
  const windows = { busyMs: 0, commitsMs: 0, quietMs: 500, scannerOpenMs: 0 };
  const project = { origin: preview.origin, distDir: appDir, painted: '[data-testid="scan"]' };
  // Asked before the runs because LIMIT's start address carries the answer in its `video`
  // parameter.
  const asked = await cameraAsk(references.setup.blankBrowser, project, windows);
  const { limit } = references.setup;
  const sides = [
    { name: 'app', origin: preview.origin, start: preview.origin },
    {
      name: 'LIMIT',
      origin: limit.origin,
      start: `${limit.origin}/?video=${encodeURIComponent(asked)}`,
    },
  ];
  const summaries: string[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      // Every second run reverses the order (app, LIMIT, then LIMIT, app), so neither side always
      // goes first.
      for (const side of run % 2 === 0 ? sides : [...sides].reverse()) {
        const browser = references.setup[CAMERA];
        const { marks, arrivals } = await traceOnce(
          browser,
          side.origin,
          side.start,
          preview.arrivals,
        );
        const tap = marks.find((mark) => mark.what === 'tap')?.at ?? 0;
        const lines = [
          ...marks,
          ...arrivals.map((arrival) => ({ what: `server ${arrival.path}`, at: arrival.at })),
        ]
          .sort((a, b) => a.at - b.at)
          .map((mark) => `${`+${(mark.at - tap).toFixed(0)}`.padStart(6)} ms  ${mark.what}`);
        // Exact names here, unlike the prefixes in `steps`.
        const at = (what: string) => marks.find((mark) => mark.what === what && mark.at >= tap)?.at;
        // Counts run from the tap, not from the previous step: commits at 5, 20 and 60 ms with
        // getUserMedia at 10 and its stream at 50 give 1 and 2. A missing end falls back to the
        // tap itself.
        const commitsUpTo = (end: number | undefined) =>
          marks.filter((m) => m.what === 'React commit' && m.at >= tap && m.at <= (end ?? tap))
            .length;
        console.log(
          `\nrun ${run + 1}, ${side.name}, CPU ${CPU_RATE}×, ${CAMERA}\n${lines.join('\n')}`,
        );
        console.log(
          `React commits after the tap: ${commitsUpTo(at('getUserMedia'))} before getUserMedia, ` +
            `${commitsUpTo(at('getUserMedia → stream'))} before its stream, ` +
            `${commitsUpTo(at('video playing'))} before the video plays`,
        );
        summaries.push(`run ${run + 1}, ${side.name}: ${steps(marks, arrivals)}`);
      }
    }
    console.log(`\nsteps, each from the one before (ms):\n${summaries.join('\n')}`);
  } finally {
    await references.close();
    await preview.close();
  }
});
