import type { Browser } from '@playwright/test';

import {
  coldStart,
  road,
  scannerCost,
  type ArrivalLog,
  type ColdStart,
  type Road,
  type ScannerCost,
  type Site,
  type Windows,
} from './measure';
import { median, type Row } from './table';

export type BenchSetup = {
  project: Site;
  baseline: Site;
  limit: Site;
  /** A browser whose camera shows the code `code`, and one whose camera sees no code. */
  codeBrowser: Browser;
  blankBrowser: Browser;
  code: string;
  arrivals: ArrivalLog;
  runs: number;
  cpuRates: number[];
  windows: Windows;
  /** Seconds of one `npm test`, or why it was not timed. */
  npmTest: number | string;
  log?: (line: string) => void;
  /** Runs the page loads of a run side by side: quicker, but the figures disturb each other. */
  concurrent?: boolean;
};

type RateSamples = {
  project: ColdStart[];
  baseline: ColdStart[];
  scanner: ScannerCost[];
  road: Road[];
  limit: Road[];
};

const kB = (bytes: number) => `${(bytes / 1000).toFixed(0)} kB`;

/** Runs every measure, alternating the sides run by run, and returns the table's rows. */
export async function runBench(setup: BenchSetup): Promise<Row[]> {
  const { windows, runs, codeBrowser, project, baseline, limit, arrivals, code } = setup;
  const log = setup.log ?? (() => {});
  const byRate = new Map<number, RateSamples>();
  for (const rate of setup.cpuRates) {
    const samples: RateSamples = { project: [], baseline: [], scanner: [], road: [], limit: [] };
    byRate.set(rate, samples);
    for (let run = 0; run < runs; run++) {
      log(`CPU ${rate}×, run ${run + 1} of ${runs}`);
      const cold = [
        async () => void samples.project.push(await coldStart(codeBrowser, project, rate, windows)),
        async () =>
          void samples.baseline.push(await coldStart(codeBrowser, baseline, rate, windows)),
      ];
      const roads = [
        async () =>
          void samples.road.push(await road(codeBrowser, project, rate, windows, arrivals, code)),
        async () =>
          void samples.limit.push(await road(codeBrowser, limit, rate, windows, arrivals, code)),
      ];
      const scanner = async () =>
        void samples.scanner.push(await scannerCost(setup.blankBrowser, project, rate, windows));
      // Odd runs take the reference first.
      if (run % 2 === 1) {
        cold.reverse();
        roads.reverse();
      }
      // Roads share the content server's log, so they never overlap.
      if (setup.concurrent) await Promise.all([...cold, scanner].map((task) => task()));
      else for (const task of [...cold, scanner]) await task();
      for (const task of roads) await task();
    }
  }
  return rowsOf(setup, byRate);
}

function rowsOf(setup: BenchSetup, byRate: Map<number, RateSamples>): Row[] {
  const first = byRate.get(setup.cpuRates[0])!;
  const bytes = (list: ColdStart[], pick: (sample: ColdStart) => number) => list.map(pick);
  const atStart = first.project[0].atStart;
  const later = first.project[0].later;
  const onDemand = first.road[0].onDemand;
  const rows: Row[] = [
    {
      measure: 'JS loaded at start, brotli',
      unit: 'B',
      project: bytes(first.project, (s) => s.atStart.jsBrotli),
      reference: bytes(first.baseline, (s) => s.atStart.jsBrotli),
      referenceName: 'baseline',
      target: '≤ 1.4',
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
      project: first.road.map((s) => s.onDemand.jsBrotli + s.onDemand.wasmBrotli),
      reference: [],
      referenceName: 'baseline',
      target: 'reported',
      note: `JS ${kB(onDemand.jsBrotli)}, wasm ${kB(onDemand.wasmBrotli)}`,
    },
    {
      measure: 'bytes at cold start, uncompressed',
      unit: 'B',
      project: bytes(first.project, (s) => s.atStart.all),
      reference: bytes(first.baseline, (s) => s.atStart.all),
      referenceName: 'baseline',
      target: '≤ 1.5',
      note: `JS ${kB(atStart.js)}, fonts ${kB(atStart.fonts)}, images ${kB(atStart.images)}, wasm ${kB(atStart.wasm)}`,
    },
  ];
  const perRate = (make: (rate: number, samples: RateSamples) => Row) =>
    [...byRate].map(([rate, samples]) => make(rate, samples));
  rows.push(
    ...perRate((rate, s) => ({
      measure: `cold start → home painted, CPU ${rate}×`,
      unit: 'ms',
      project: s.project.map((x) => x.paintedMs),
      reference: s.baseline.map((x) => x.paintedMs),
      referenceName: 'baseline',
      target: '≤ 1.2',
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
      measure: `main thread busy, scanner vs idle home, CPU ${rate}×`,
      unit: 'ms/s',
      project: s.scanner.map((x) => x.busyMsPerS),
      reference: s.project.map((x) => x.idleBusyMsPerS),
      referenceName: 'idle home',
      target: rate >= 4 ? '≤ 1.5' : 'reported',
      note: `long tasks in ${setup.windows.busyMs / 1000} s: ${median(s.scanner.map((x) => x.longTasks))}`,
    })),
    ...perRate((rate, s) => ({
      measure: `tap SCAN → /barcode-redirect/${setup.code} at the server, CPU ${rate}×`,
      unit: 'ms',
      project: s.road.map((x) => x.requestMs),
      reference: s.limit.map((x) => x.requestMs),
      referenceName: 'LIMIT',
      target: '≤ 1.3',
    })),
    ...perRate((rate, s) => ({
      measure: `tap SCAN → content painted, CPU ${rate}×`,
      unit: 'ms',
      project: s.road.map((x) => x.contentMs),
      reference: s.limit.map((x) => x.contentMs),
      referenceName: 'LIMIT',
      target: '≤ 1.6',
    })),
  );
  rows.push({
    measure: '`npm test`',
    unit: typeof setup.npmTest === 'number' ? 's' : '',
    project: typeof setup.npmTest === 'number' ? [setup.npmTest] : [],
    reference: [],
    referenceName: '',
    target: '≤ 90 s',
    note: typeof setup.npmTest === 'string' ? setup.npmTest : undefined,
  });
  return rows;
}
