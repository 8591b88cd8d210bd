/*
 * Samples the project, a baseline and a limit page at each CPU rate and turns the samples into
 * table rows. `runBench` builds tasks that do nothing until called, orders them, and lets each
 * push its result into the lists of the current rate. A task that fails twice leaves its list one
 * shorter instead of stopping the bench, and its name goes into an array shared by all rates.
 * `rowsOf` only reads these lists, so it runs after each rate as well as at the end. The keys of
 * `ROADS` decide both which roads are sampled and which rows they get.
 */
import type { Browser } from '@playwright/test';

import {
  cameraAsk,
  coldStart,
  MOBILE_NETWORK,
  road,
  scannerCost,
  SLOW_NETWORK,
  type ArrivalLog,
  type ColdStart,
  type Heap,
  type Loaded,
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
  limit: Site;
  /**
   * Browsers whose camera shows the code `code` at 10 and at 30 frames a second, and one whose
   * camera sees no code.
   */
  codeBrowser: Browser;
  codeBrowser30: Browser;
  blankBrowser: Browser;
  code: string;
  arrivals: ArrivalLog;
  /**
   * Must be at least 1, because `rowsOf` reads the first sample of several lists.
   */
  runs: number;
  /**
   * The first entry has a special role: the byte, heap and camera picture rows come from it alone,
   * and so do the roads marked `firstRateOnly`. The rates should be distinct, since samples are
   * stored under the rate and a repeated one would replace the earlier lists.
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

type RoadSetting = RoadKind & {
  /**
   * The name of the `BenchSetup` field that holds the browser, looked up when the road is taken.
   */
  camera: 'codeBrowser' | 'codeBrowser30';
  /** Taken at the first CPU rate only (the slow network's roads take long). */
  firstRateOnly?: boolean;
};

/**
 * `satisfies` checks each entry while keeping the literal keys, from which `RoadName` is derived;
 * a new road therefore also needs its lists in `runBench` and its labels in `ROAD_ROWS`.
 */
const ROADS = {
  idle: { tap: 'idle', camera: 'codeBrowser' },
  idle30: { tap: 'idle', camera: 'codeBrowser30' },
  painted: { tap: 'painted', camera: 'codeBrowser' },
  mobile: { tap: 'idle', network: MOBILE_NETWORK, camera: 'codeBrowser' },
  slowSoon: {
    tap: { afterMs: 1500 },
    network: SLOW_NETWORK,
    camera: 'codeBrowser30',
    firstRateOnly: true,
  },
  slowLate: {
    tap: { afterMs: 6000 },
    network: SLOW_NETWORK,
    camera: 'codeBrowser30',
    firstRateOnly: true,
  },
} as const satisfies Record<string, RoadSetting>;

type RoadName = keyof typeof ROADS;
type RoadPair = { project: Road[]; limit: Road[] };

/**
 * Each list grows by at most one sample per run. Lists are filled independently, so after a
 * failure the same index in two lists may belong to different runs.
 */
type RateSamples = {
  project: ColdStart[];
  baseline: ColdStart[];
  scanner: ScannerCost[];
  limitScanner: ScannerCost[];
  roads: Record<RoadName, RoadPair>;
};

/**
 * Both helpers use decimal units, but this one returns text and `MB` a number: 123,456 bytes give
 * "123 kB", and 12,500,000 bytes give 12.5.
 */
const kB = (bytes: number) => `${(bytes / 1000).toFixed(0)} kB`;
const MB = (bytes: number) => bytes / 1_000_000;
const loads = (...lists: Loaded[][]) => lists.flat().map((sample) => sample.load);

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
      // The `await` matters: returning the bare promise would let a rejection escape this `try`,
      // and there would be no second attempt.
      return await take();
    } catch (error) {
      log(`${what}: attempt ${attempt} failed: ${String(error)}`);
    }
  }
  // Reached only when both attempts threw, so a sample counts once here however often it was
  // tried. The caller recognises the failure by the `undefined` that follows.
  failed.push(what);
  return undefined;
}

/** Runs every measure, alternating the sides run by run, and returns the table's rows. */
export async function runBench(setup: BenchSetup): Promise<Row[]> {
  const { windows, runs, blankBrowser, project, baseline, arrivals, code } = setup;
  const log = setup.log ?? (() => {});
  // The LIMIT page asks the camera for what the app asks, so both decode the same picture.
  const asked = await cameraAsk(blankBrowser, project, windows);
  // `loadUntilPainted` opens `start` in place of the origin, while the origin itself stays
  // unchanged for sorting the loaded files. The constraints are JSON, so they are encoded to
  // survive as one query value: `{"width":1280}` becomes `%7B%22width%22%3A1280%7D`.
  const limit = {
    ...setup.limit,
    start: `${setup.limit.origin}/?video=${encodeURIComponent(asked)}`,
  };
  // A `Map` iterates in insertion order, so the rows per rate follow the order of `cpuRates`.
  const byRate = new Map<number, RateSamples>();
  const failed: string[] = [];
  const begun = Date.now();
  for (const rate of setup.cpuRates) {
    const samples: RateSamples = {
      project: [],
      baseline: [],
      scanner: [],
      limitScanner: [],
      roads: {
        idle: { project: [], limit: [] },
        idle30: { project: [], limit: [] },
        painted: { project: [], limit: [] },
        mobile: { project: [], limit: [] },
        slowSoon: { project: [], limit: [] },
        slowLate: { project: [], limit: [] },
      },
    };
    // Stored while still empty; the tasks below fill these same arrays, so `rowsOf` sees the
    // samples without another step.
    byRate.set(rate, samples);
    for (let run = 0; run < runs; run++) {
      const elapsed = Math.round((Date.now() - begun) / 1000);
      log(`CPU ${rate}×, run ${run + 1} of ${runs} (${elapsed} s in)`);
      // Returns a function instead of starting the measurement, which is what allows the tasks to
      // be reversed and then run one by one or together.
      const sample =
        <T>(into: T[], take: () => Promise<T>, what: string) =>
        async () => {
          const taken = await twice(take, `CPU ${rate}×, run ${run + 1}, ${what}`, failed, log);
          if (taken !== undefined) into.push(taken);
        };
      // Each inner pair holds the project's task first and its reference second. Keep that shape:
      // the reversal below swaps the sides within a pair and leaves the order of the pairs alone.
      const pairs = [
        [
          sample(
            samples.project,
            () => coldStart(setup.codeBrowser, project, rate, windows),
            'cold start',
          ),
          sample(
            samples.baseline,
            () => coldStart(setup.codeBrowser, baseline, rate, windows),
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
      // With rates of 1 and 4, all six roads are taken at 1 and four at 4, where the two slow
      // network roads drop out. `rowsOf` applies the same condition, and the two must agree or
      // rows would appear for roads never sampled.
      const taken = (Object.keys(ROADS) as RoadName[]).filter(
        (name) => rate === setup.cpuRates[0] || !(ROADS[name] as RoadSetting).firstRateOnly,
      );
      const roads = taken.map((name) => {
        const take = (site: Site, into: Road[], side: string) =>
          sample(
            into,
            () => road(setup[ROADS[name].camera], site, rate, windows, arrivals, code, ROADS[name]),
            `${name} road, ${side}`,
          );
        return [
          take(project, samples.roads[name].project, 'project'),
          take(limit, samples.roads[name].limit, 'LIMIT'),
        ];
      });
      // Odd runs take the reference first.
      if (run % 2 === 1) for (const pair of [...pairs, ...roads]) pair.reverse();
      // Flattened only after the reversal, which works in place. Run 0 goes cold start, baseline,
      // scanner, LIMIT scanning; run 1 goes baseline, cold start, LIMIT scanning, scanner.
      const pageLoads = pairs.flat();
      // Errors of a measurement are caught in `twice`, so one failing page load does not make
      // `Promise.all` give up on the others.
      if (setup.concurrent) await Promise.all(pageLoads.map((task) => task()));
      else for (const task of pageLoads) await task();
      // Roads share the content server's log, so they never overlap.
      for (const task of roads.flat()) await task();
    }
    // The rows are rebuilt from all rates finished so far, so each call hands over a whole table
    // and not just the newest part.
    setup.onRateDone?.(rowsOf(setup, byRate, asked, failed));
  }
  return rowsOf(setup, byRate, asked, failed);
}

type Targets = { request: string; content: string };

/** Each road's rows; the targets of the first CPU rate, and of the others where they differ. */
const ROAD_ROWS: Record<RoadName, { label: string; first: Targets; other?: Targets }> = {
  idle: { label: 'tap SCAN', first: { request: '≤ 1.3', content: '≤ 1.4' } },
  idle30: {
    label: 'tap SCAN, camera at 30 fps',
    first: { request: '≤ 1.3', content: 'reported' },
    other: { request: 'reported', content: 'reported' },
  },
  painted: {
    label: 'tap SCAN as it appears',
    first: { request: 'reported', content: 'reported' },
  },
  mobile: {
    label: 'tap SCAN on a mobile network',
    first: { request: 'reported', content: 'reported' },
  },
  slowSoon: {
    label: 'tap SCAN 1.5 s after it appears, slow network, 30 fps',
    first: { request: 'reported', content: '≤ 1.4' },
  },
  slowLate: {
    label: 'tap SCAN 6 s after it appears, slow network, 30 fps',
    first: { request: 'reported', content: 'reported' },
  },
};

const sum = (heap: Heap) => heap.page + heap.workers;
const megabytes = (value: number) => `${value.toFixed(2)} MB`;

/** A row of the heap after GC, page and Workers summed, with each part's median in the note. */
function heapRow(
  measure: string,
  project: Heap[],
  reference: Heap[],
  referenceName: string,
  target: string,
  load: number[],
): Row {
  // The median of one part taken alone, so the parts in the note need not add up to the row's
  // median. Pages of 1, 9 and 2 MB with Workers of 9, 1 and 2 MB give medians of 2 and 2, while
  // the sums 10, 10 and 4 have a median of 10.
  const part = (list: Heap[], pick: (heap: Heap) => number) =>
    megabytes(median(list.map((heap) => MB(pick(heap)))));
  return {
    measure,
    unit: 'MB',
    project: project.map((heap) => MB(sum(heap))),
    reference: reference.map((heap) => MB(sum(heap))),
    referenceName,
    target,
    note:
      `page ${part(project, (heap) => heap.page)}, Worker ${part(project, (heap) => heap.workers)}; ` +
      `${referenceName}: page ${part(reference, (heap) => heap.page)}, ` +
      `Worker ${part(reference, (heap) => heap.workers)}`,
    load,
  };
}

function rowsOf(
  setup: BenchSetup,
  byRate: Map<number, RateSamples>,
  asked: string,
  failed: string[],
): Row[] {
  // The assertion holds because `runBench` stores the first rate's lists before it ever calls
  // this.
  const first = byRate.get(setup.cpuRates[0])!;
  const bytes = (list: ColdStart[], pick: (sample: ColdStart) => number) => list.map(pick);
  // The breakdowns in the notes come from the first successful sample, unlike the ratio below,
  // which compares medians.
  const atStart = first.project[0].atStart;
  const later = first.project[0].later;
  const onDemand = first.roads.idle.project[0].onDemand;
  // Compares uncompressed sizes, whereas the row that quotes it lists bytes as sent. Medians of
  // 1,500,000 and 1,200,000 bytes print as "1.25 × baseline".
  const decodedRatio =
    median(bytes(first.project, (s) => s.atStart.all)) /
    median(bytes(first.baseline, (s) => s.atStart.all));
  // These rows use the first CPU rate only; later rates contribute timings, commits and
  // main-thread load, but not their byte counts or heaps.
  const rows: Row[] = [
    {
      measure: 'JS loaded at start, brotli',
      unit: 'B',
      project: bytes(first.project, (s) => s.atStart.jsBrotli),
      reference: bytes(first.baseline, (s) => s.atStart.jsBrotli),
      referenceName: 'baseline',
      target: '≤ 1.15',
      load: loads(first.project, first.baseline),
    },
    {
      measure: 'JS and wasm prefetched after the first paint, brotli',
      unit: 'B',
      project: bytes(first.project, (s) => s.later.jsBrotli + s.later.wasmBrotli),
      reference: [],
      referenceName: 'baseline',
      target: 'reported',
      note: `JS ${kB(later.jsBrotli)}, wasm ${kB(later.wasmBrotli)}`,
      load: loads(first.project),
    },
    {
      measure: 'JS and wasm loaded on demand after the tap on SCAN, brotli',
      unit: 'B',
      project: first.roads.idle.project.map((s) => s.onDemand.jsBrotli + s.onDemand.wasmBrotli),
      reference: [],
      referenceName: 'baseline',
      target: 'reported',
      note: `JS ${kB(onDemand.jsBrotli)}, wasm ${kB(onDemand.wasmBrotli)}`,
      load: loads(first.roads.idle.project),
    },
    {
      measure: 'bytes at cold start, as sent',
      unit: 'B',
      project: bytes(first.project, (s) => s.atStart.allSent),
      reference: bytes(first.baseline, (s) => s.atStart.allSent),
      referenceName: 'baseline',
      target: '≤ 1.3',
      note: `decoded ${kB(atStart.all)}, ${decodedRatio.toFixed(2)} × baseline: JS ${kB(atStart.js)}, fonts ${kB(atStart.fonts)}, images ${kB(atStart.images)}, wasm ${kB(atStart.wasm)}`,
      load: loads(first.project, first.baseline),
    },
    heapRow(
      'JS heap after GC, home painted, page + Worker',
      first.project.map((x) => x.heap),
      first.baseline.map((x) => x.heap),
      'baseline',
      '≤ 1.4',
      loads(first.project, first.baseline),
    ),
    heapRow(
      `JS heap after GC, scanner open ${setup.windows.scannerOpenMs / 1000} s, page + Worker`,
      first.scanner.map((x) => x.heap),
      first.limitScanner.map((x) => x.heap),
      'LIMIT',
      'reported',
      loads(first.scanner, first.limitScanner),
    ),
  ];
  // Makes one row for each rate sampled so far, so rows of the same measure stand together: two
  // rates give two neighbouring rows.
  const perRate = (make: (rate: number, samples: RateSamples) => Row) =>
    [...byRate].map(([rate, samples]) => make(rate, samples));
  // The commits row sets the project's open scanner against the baseline's idle home page, as no
  // scanner is measured on the baseline.
  rows.push(
    ...perRate((rate, s) => ({
      measure: `cold start → home painted, CPU ${rate}×`,
      unit: 'ms',
      project: s.project.map((x) => x.paintedMs),
      reference: s.baseline.map((x) => x.paintedMs),
      referenceName: 'baseline',
      target: '≤ 1.15',
      load: loads(s.project, s.baseline),
    })),
    ...perRate((rate, s) => ({
      measure: `React commits per animation frame, scanner, CPU ${rate}×`,
      unit: '',
      project: s.scanner.map((x) => x.commitsPerFrame),
      reference: s.baseline.map((x) => x.idleCommitsPerFrame),
      referenceName: 'baseline',
      target: '0',
      load: loads(s.scanner, s.baseline),
    })),
    ...perRate((rate, s) => ({
      measure: `main thread busy, scanner vs LIMIT scanning, CPU ${rate}×`,
      unit: 'ms/s',
      project: s.scanner.map((x) => x.busyMsPerS),
      reference: s.limitScanner.map((x) => x.busyMsPerS),
      referenceName: 'LIMIT',
      target: '≤ 0.4',
      note: `long tasks in ${setup.windows.busyMs / 1000} s: ${median(s.scanner.map((x) => x.longTasks))}`,
      load: loads(s.scanner, s.limitScanner),
    })),
    {
      measure: 'camera picture height, both asking for the same',
      unit: 'px',
      project: first.scanner.map((x) => x.picture.height),
      reference: first.limitScanner.map((x) => x.picture.height),
      referenceName: 'LIMIT',
      target: '1.00',
      note: `asked ${asked}, got ${first.scanner[0].picture.width} × ${first.scanner[0].picture.height}`,
      load: loads(first.scanner, first.limitScanner),
    },
  );
  for (const name of Object.keys(ROADS) as RoadName[]) {
    // Without an `other` entry the first rate's targets apply everywhere. `idle30` has one, so its
    // request target is "≤ 1.3" at the first rate and "reported" at the rest.
    const { label, first: firstTargets, other = firstTargets } = ROAD_ROWS[name];
    const taken = [...byRate].filter(
      ([rate]) => rate === setup.cpuRates[0] || !(ROADS[name] as RoadSetting).firstRateOnly,
    );
    const targets = (rate: number) => (rate === setup.cpuRates[0] ? firstTargets : other);
    // `pick` chooses the figure and `target` the matching key in `Targets`; the two have to be
    // passed as a matching pair.
    const roadRow = (pick: (x: Road) => number, what: string, target: keyof Targets) =>
      taken.map(([rate, s]) => ({
        measure: `${label} → ${what}, CPU ${rate}×`,
        unit: 'ms',
        project: s.roads[name].project.map(pick),
        reference: s.roads[name].limit.map(pick),
        referenceName: 'LIMIT',
        target: targets(rate)[target],
        load: loads(s.roads[name].project, s.roads[name].limit),
      }));
    // All rates of the request time come first, then all rates of the content time, within each
    // road.
    rows.push(
      ...roadRow((x) => x.requestMs, `/barcode-redirect/${setup.code} at the server`, 'request'),
      ...roadRow((x) => x.contentMs, 'content painted', 'content'),
    );
  }
  // A number becomes the single sample in seconds; a string means no timing, so the sample list
  // stays empty and the reason moves into the note.
  rows.push({
    measure: '`npm test`',
    unit: typeof setup.npmTest === 'number' ? 's' : '',
    project: typeof setup.npmTest === 'number' ? [setup.npmTest] : [],
    reference: [],
    referenceName: '',
    target: '≤ 90 s',
    note: typeof setup.npmTest === 'string' ? setup.npmTest : undefined,
  });
  // Covers every rate so far, not just the first, and the note names each sample with its rate,
  // run and side.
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
