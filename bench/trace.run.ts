/*
 * Performs the tap on SCAN in a fresh browser context per run and prints what happened as a
 * timeline. Marks from the page and request arrivals from the preview server are merged, sorted
 * and shown relative to the tap. A second line counts the React commits up to three camera steps.
 * The preview and the reference setup serve all runs, so the shared arrivals list has to be
 * emptied before each tap.
 */
import { test } from '@playwright/test';

import { findChromium } from '../e2e/support/chromium';
import { freePort, randomSecret, startPreview } from '../e2e/support/preview';

import { reusableAppBuild } from './support/build';
import { startReferences } from './support/environment';
import { installCommitMarks, installRoadMarks, roadMarks } from './support/road_marks';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
/**
 * A slowdown factor: 1 leaves the CPU as it is, 4 makes it four times slower.
 */
const CPU_RATE = Number(process.env.BENCH_CPU ?? 1);

/**
 * `BENCH_FILE=trace.run.ts npm run bench`: the road from the tap on SCAN to the content, step by
 * step, in a few runs. A build for the same content port is reused (`BENCH_REUSE=1`).
 */
test('trace', async () => {
  const { appDir, contentPort } = await reusableAppBuild('trace-app');
  const preview = await startPreview(appDir, await freePort(), randomSecret(), contentPort);
  const references = await startReferences(preview.upstream, preview.token, findChromium());
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await references.setup.codeBrowser.newContext({
        viewport: { width: 390, height: 844 },
      });
      // Granted in advance, so no permission prompt holds up the camera request.
      await context.grantPermissions(['camera'], { origin: preview.origin });
      const page = await context.newPage();
      await page.addInitScript(installRoadMarks);
      await page.addInitScript(installCommitMarks);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
      await page.goto(preview.origin);
      await page.locator('[data-testid="scan"]').waitFor();
      await page.waitForTimeout(1500);
      // Drops the requests of the page load. Setting the length empties the preview's own array in
      // place, where a new array would be a separate object.
      preview.arrivals.length = 0;
      await page.click('[data-testid="scan"]');
      await page.waitForFunction(() => document.querySelector('iframe') !== null, undefined, {
        timeout: 30_000,
      });
      // The wait above ends when the iframe element exists; this pause gives its content time to
      // paint, so that `roadMarks` can find the paint.
      await page.waitForTimeout(1500);
      const marks = await roadMarks(page);
      // The first click is the zero point of the timeline: a mark 250 ms after it prints as `+250
      // ms`.
      const tap = marks.find((mark) => mark.what === 'tap')?.at ?? 0;
      const lines = [
        ...marks,
        ...preview.arrivals.map((arrival) => ({ what: `server ${arrival.path}`, at: arrival.at })),
      ]
        .sort((a, b) => a.at - b.at)
        .map((mark) => `${`+${(mark.at - tap).toFixed(0)}`.padStart(6)} ms  ${mark.what}`);
      // Names must match the text written by `installRoadMarks` exactly. Marks from before the tap
      // are passed over, so a camera step during page load is not taken for one on the road.
      const at = (what: string) => marks.find((mark) => mark.what === what && mark.at >= tap)?.at;
      // With the tap at 1000, commits at 990, 1010 and 1040, and an end at 1030, the count is 1. A
      // step that never came ends the range at the tap itself.
      const commitsUpTo = (end: number | undefined) =>
        marks.filter((m) => m.what === 'React commit' && m.at >= tap && m.at <= (end ?? tap))
          .length;
      console.log(`\nrun ${run + 1}, CPU ${CPU_RATE}×\n${lines.join('\n')}`);
      console.log(
        `React commits after the tap: ${commitsUpTo(at('getUserMedia'))} before getUserMedia, ` +
          `${commitsUpTo(at('getUserMedia → stream'))} before its stream, ` +
          `${commitsUpTo(at('video playing'))} before the video plays`,
      );
      await context.close();
    }
  } finally {
    // The references were started against the preview's upstream, so they close before it, also
    // when a run throws.
    await references.close();
    await preview.close();
  }
});
