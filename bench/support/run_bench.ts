/*
 * Takes the benchmark's samples and turns them into table rows. For every CPU rate and run it
 * builds tasks in pairs, project and reference, and each task pushes its result into the
 * `RateSamples` of that rate. Samples that fail twice end up as names in one list shared by all
 * rates. `rowsOf` builds the full table from whatever has been collected, which is why it can run
 * after each rate as well as at the end. Sizes and the camera picture come from the first rate,
 * while timings get a row per rate.
 */
import type { Browser } from '@playwright/test';

import {
  cameraAsk,
  coldStart,
  MOBILE_NETWORK,
  road,
  scannerCost,
  type ArrivalLog,
  type ColdStart,
  type Road,
  type RoadKind,
  type ScannerCost,
  type Site,
  type Windows,
} from './measure';
import { median, type Row } from './table';

export type BenchSetup = {
  project: Site;
  baseline: Site;
  /**
   * `runBench` works on a copy of this site with another `start`, so the object passed in stays
   * unchanged.
   */
  limit: Site;
  /** A browser whose camera shows the code `code`, and one whose camera sees no code. */
  codeBrowser: Browser;
  blankBrowser: Browser;
  code: string;
  arrivals: ArrivalLog;
  runs: number;
  /**
   * The order matters: the first rate supplies the size rows. Rates should be distinct, because
   * samples are stored under the rate and a repeated one would replace the earlier set.
   */
  cpuRates: number[];
  windows: Windows;
  /** Seconds of one `npm test`, or why it was not timed. */
  npmTest: number | string;
  log?: (line: string) => void;
  /** Runs the page loads of a run side by side: quicker, but the figures disturb each other. */
  concurrent?: boolean;
  /** Gets the rows so far once every run of a CPU rate is done. */
  onRateDone?: (rows: Row[]) => void;
};

/**
 * The keys drive both the sampling loop and the row loop. `satisfies` checks the values yet keeps
 * the literal keys, so a new road makes the compiler ask for its entry in `samples.roads` and in
 * `ROAD_ROWS`.
 */
const ROADS = {
  idle: { tap: 'idle' },
  painted: { tap: 'painted' },
  mobile: { tap: 'idle', network: MOBILE_NETWORK },
} as const satisfies Record<string, RoadKind>;

type RoadName = keyof typeof ROADS;
type RoadPair = { project: Road[]; limit: Road[] };

/**
 * The two sides of a pair can differ in length, since a sample that failed twice is missing. The
 * same index therefore need not mean the same run, and the rows compare medians instead of pairing
 * samples.
 */
type RateSamples = {
  project: ColdStart[];
  baseline: ColdStart[];
  scanner: ScannerCost[];
  limitScanner: ScannerCost[];
  roads: Record<RoadName, RoadPair>;
};

/**
 * Counts 1000 bytes to the kB and rounds to whole units: 48,600 bytes give `49 kB`.
 */
const kB = (bytes: number) => `${(bytes / 1000).toFixed(0)} kB`;

/**
 * A sample that fails (a page that never answers on a loaded machine) is taken once more; one
 * that fails again is left out, logged and counted in the table.
 */
async function twice<T>(
  take: () => Promise<T>,
  what: string,
  failed: string[],
  log: (line: string) => void,
) {
  for (let attempt = 1; attempt <= 2; attempt++) {
    try {
      // The `await` is needed here: returning the bare promise would let a rejection pass this
      // `catch`, and there would be no second attempt.
      return await take();
    } catch (error) {
      log(`${what}: attempt ${attempt} failed: ${String(error)}`);
    }
  }
  // Failure is reported as `undefined` instead of being thrown, so one bad page load does not end
  // the whole benchmark.
  failed.push(what);
  return undefined;
}

/** Runs every measure, alternating the sides run by run, and returns the table's rows. */
export async function runBench(setup: BenchSetup): Promise<Row[]> {
  const { windows, runs, codeBrowser, blankBrowser, project, baseline, arrivals, code } = setup;
  const log = setup.log ?? (() => {});
  // The LIMIT page asks the camera for what the app asks, so both decode the same picture.
  const asked = await cameraAsk(blankBrowser, project, windows);
  // The constraints travel in a query string, so they are encoded to keep their quotes, braces and
  // commas from being misread.
  const limit = {
    ...setup.limit,
    start: `${setup.limit.origin}/?video=${encodeURIComponent(asked)}`,
  };
  // A `Map` iterates in insertion order, so the rows of a measure follow the order of `cpuRates`.
  const byRate = new Map<number, RateSamples>();
  const failed: string[] = [];
  for (const rate of setup.cpuRates) {
    const samples: RateSamples = {
      project: [],
      baseline: [],
      scanner: [],
      limitScanner: [],
      roads: {
        idle: { project: [], limit: [] },
        painted: { project: [], limit: [] },
        mobile: { project: [], limit: [] },
      },
    };
    // Stored before the runs begin; the tasks fill the same arrays in place, so the map needs no
    // later update.
    byRate.set(rate, samples);
    for (let run = 0; run < runs; run++) {
      log(`CPU ${rate}×, run ${run + 1} of ${runs}`);
      // Returns a task without starting it. That lets the code below reverse a pair, and choose
      // between serial and parallel running, before any page is loaded.
      const sample =
        <T>(into: T[], take: () => Promise<T>, what: string) =>
        async () => {
          // `twice` absorbs the failure of a page load, so such a task still resolves and does not
          // reject the `Promise.all` below.
          const taken = await twice(take, `CPU ${rate}×, run ${run + 1}, ${what}`, failed, log);
          if (taken !== undefined) into.push(taken);
        };
      // Within each pair the project stands first and its reference second; the reversal below
      // relies on that.
      const pairs = [
        [
          sample(
            samples.project,
            () => coldStart(codeBrowser, project, rate, windows),
            'cold start',
          ),
          sample(
            samples.baseline,
            () => coldStart(codeBrowser, baseline, rate, windows),
            'baseline',
          ),
        ],
        [
          sample(
            samples.scanner,
            () => scannerCost(blankBrowser, project, rate, windows),
            'scanner',
          ),
          sample(
            samples.limitScanner,
            () => scannerCost(blankBrowser, limit, rate, windows),
            'LIMIT scanning',
          ),
        ],
      ];
      // Each road gives one pair, with the side's own array bound in, so reversing the tasks
      // cannot mix up the results.
      const roads = (Object.keys(ROADS) as RoadName[]).map((name) => {
        const take = (site: Site, into: Road[], side: string) =>
          sample(
            into,
            () => road(codeBrowser, site, rate, windows, arrivals, code, ROADS[name]),
            `${name} road, ${side}`,
          );
        return [
          take(project, samples.roads[name].project, 'project'),
          take(limit, samples.roads[name].limit, 'LIMIT'),
        ];
      });
      // Odd runs take the reference first.
      if (run % 2 === 1) for (const pair of [...pairs, ...roads]) pair.reverse();
      // Flattening after the reversal keeps the two sides of a pair next to each other. With `run`
      // counted from 0, run 1 goes baseline, cold start, LIMIT scanning, scanner.
      const loads = pairs.flat();
      // With `concurrent` set, the four loads start together and the alternation decides no more
      // than their starting order.
      if (setup.concurrent) await Promise.all(loads.map((task) => task()));
      else for (const task of loads) await task();
      // Roads share the content server's log, so they never overlap.
      for (const task of roads.flat()) await task();
    }
    // The rows are computed anew from all rates so far, so each call hands over a complete table
    // and not just the latest rate.
    setup.onRateDone?.(rowsOf(setup, byRate, asked, failed));
  }
  return rowsOf(setup, byRate, asked, failed);
}

/**
 * Targets are display text: `formatTable` prints them next to the ratio and does not compare the
 * two.
 */
const ROAD_ROWS: Record<RoadName, { label: string; request: string; content: string }> = {
  idle: { label: 'tap SCAN', request: '≤ 1.3', content: '≤ 1.4' },
  painted: { label: 'tap SCAN as it appears', request: 'reported', content: 'reported' },
  mobile: { label: 'tap SCAN on a mobile network', request: 'reported', content: 'reported' },
};

function rowsOf(
  setup: BenchSetup,
  byRate: Map<number, RateSamples>,
  asked: string,
  failed: string[],
): Row[] {
  const first = byRate.get(setup.cpuRates[0])!;
  const bytes = (list: ColdStart[], pick: (sample: ColdStart) => number) => list.map(pick);
  // The notes break down the first sample kept, while the row values cover every sample, so a note
  // can differ slightly from the median beside it.
  const atStart = first.project[0].atStart;
  const later = first.project[0].later;
  const onDemand = first.roads.idle.project[0].onDemand;
  // Compares decoded sizes, whereas the row it is noted on compares bytes as sent. Medians of 600
  // kB and 500 kB give `1.20 × baseline`.
  const decodedRatio =
    median(bytes(first.project, (s) => s.atStart.all)) /
    median(bytes(first.baseline, (s) => s.atStart.all));
  const rows: Row[] = [
    {
      measure: 'JS loaded at start, brotli',
      unit: 'B',
      project: bytes(first.project, (s) => s.atStart.jsBrotli),
      reference: bytes(first.baseline, (s) => s.atStart.jsBrotli),
      referenceName: 'baseline',
      target: '≤ 1.15',
    },
    {
      measure: 'JS and wasm prefetched after the first paint, brotli',
      unit: 'B',
      project: bytes(first.project, (s) => s.later.jsBrotli + s.later.wasmBrotli),
      reference: [],
      referenceName: 'baseline',
      target: 'reported',
      note: `JS ${kB(later.jsBrotli)}, wasm ${kB(later.wasmBrotli)}`,
    },
    {
      measure: 'JS and wasm loaded on demand after the tap on SCAN, brotli',
      unit: 'B',
      project: first.roads.idle.project.map((s) => s.onDemand.jsBrotli + s.onDemand.wasmBrotli),
      reference: [],
      referenceName: 'baseline',
      target: 'reported',
      note: `JS ${kB(onDemand.jsBrotli)}, wasm ${kB(onDemand.wasmBrotli)}`,
    },
    {
      measure: 'bytes at cold start, as sent',
      unit: 'B',
      project: bytes(first.project, (s) => s.atStart.allSent),
      reference: bytes(first.baseline, (s) => s.atStart.allSent),
      referenceName: 'baseline',
      target: '≤ 1.3',
      note: `decoded ${kB(atStart.all)}, ${decodedRatio.toFixed(2)} × baseline: JS ${kB(atStart.js)}, fonts ${kB(atStart.fonts)}, images ${kB(atStart.images)}, wasm ${kB(atStart.wasm)}`,
    },
  ];
  // Makes one row for each rate sampled so far, so a table built after the first of two rates has
  // one row per measure here.
  const perRate = (make: (rate: number, samples: RateSamples) => Row) =>
    [...byRate].map(([rate, samples]) => make(rate, samples));
  // Spreading whole groups keeps the rates of a measure together. The commits row takes its
  // reference from the baseline's cold starts, unlike the busy-time row, which uses the LIMIT
  // scanner.
  rows.push(
    ...perRate((rate, s) => ({
      measure: `cold start → home painted, CPU ${rate}×`,
      unit: 'ms',
      project: s.project.map((x) => x.paintedMs),
      reference: s.baseline.map((x) => x.paintedMs),
      referenceName: 'baseline',
      target: '≤ 1.15',
    })),
    ...perRate((rate, s) => ({
      measure: `React commits per animation frame, scanner, CPU ${rate}×`,
      unit: '',
      project: s.scanner.map((x) => x.commitsPerFrame),
      reference: s.baseline.map((x) => x.idleCommitsPerFrame),
      referenceName: 'baseline',
      target: '0',
    })),
    ...perRate((rate, s) => ({
      measure: `main thread busy, scanner vs LIMIT scanning, CPU ${rate}×`,
      unit: 'ms/s',
      project: s.scanner.map((x) => x.busyMsPerS),
      reference: s.limitScanner.map((x) => x.busyMsPerS),
      referenceName: 'LIMIT',
      target: '≤ 0.4',
      note: `long tasks in ${setup.windows.busyMs / 1000} s: ${median(s.scanner.map((x) => x.longTasks))}`,
    })),
    {
      measure: 'camera picture height, both asking for the same',
      unit: 'px',
      project: first.scanner.map((x) => x.picture.height),
      reference: first.limitScanner.map((x) => x.picture.height),
      referenceName: 'LIMIT',
      target: '1.00',
      note: `asked ${asked}, got ${first.scanner[0].picture.width} × ${first.scanner[0].picture.height}`,
    },
  );
  // Each road adds its request rows for all rates, then its content rows: with rates 1 and 4 that
  // is request 1×, request 4×, content 1×, content 4×.
  for (const name of Object.keys(ROADS) as RoadName[]) {
    const { label, request, content } = ROAD_ROWS[name];
    rows.push(
      ...perRate((rate, s) => ({
        measure: `${label} → /barcode-redirect/${setup.code} at the server, CPU ${rate}×`,
        unit: 'ms',
        project: s.roads[name].project.map((x) => x.requestMs),
        reference: s.roads[name].limit.map((x) => x.requestMs),
        referenceName: 'LIMIT',
        target: request,
      })),
      ...perRate((rate, s) => ({
        measure: `${label} → content painted, CPU ${rate}×`,
        unit: 'ms',
        project: s.roads[name].project.map((x) => x.contentMs),
        reference: s.roads[name].limit.map((x) => x.contentMs),
        referenceName: 'LIMIT',
        target: content,
      })),
    );
  }
  // A number becomes the single sample. A string leaves the samples empty, which prints as a dash
  // with the reason in the note.
  rows.push({
    measure: '`npm test`',
    unit: typeof setup.npmTest === 'number' ? 's' : '',
    project: typeof setup.npmTest === 'number' ? [setup.npmTest] : [],
    reference: [],
    referenceName: '',
    target: '≤ 90 s',
    note: typeof setup.npmTest === 'string' ? setup.npmTest : undefined,
  });
  // Counts samples, not attempts, over all rates and both sides; the note names each one.
  rows.push({
    measure: 'samples left out after failing twice',
    unit: '',
    project: [failed.length],
    reference: [],
    referenceName: '',
    target: '0',
    note: failed.length > 0 ? failed.join('; ') : undefined,
  });
  return rows;
}
