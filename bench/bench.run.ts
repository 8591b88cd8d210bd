import { test } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { mkdirSync, openSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { findChromium } from '../e2e/support/chromium';
import { freePort, randomSecret, startPreview } from '../e2e/support/preview';

import { BENCH_ARTIFACTS, buildApp, ROOT } from './support/build';
import { PROJECT_PAINTED, startReferences } from './support/environment';
import { nativeRows } from './support/native';
import { runBench } from './support/run_bench';
import { formatTable } from './support/table';

const RUNS = Number(process.env.BENCH_RUNS ?? 12);
const CPU_RATES = (process.env.BENCH_CPU ?? '1,4').split(',').map(Number);

/** Seconds of one `npm test` on this machine, run before anything else shares the CPU. */
function timeNpmTest(): number | string {
  if (process.env.BENCH_NPM_TEST === '0') return 'not timed (BENCH_NPM_TEST=0)';
  const logFile = path.join(BENCH_ARTIFACTS, 'npm_test.log');
  const out = openSync(logFile, 'w');
  const started = Date.now();
  const result = spawnSync('npm', ['test'], { cwd: ROOT, stdio: ['ignore', out, out] });
  const seconds = (Date.now() - started) / 1000;
  return result.status === 0 ? seconds : `failed (exit ${result.status}), see ${logFile}`;
}

test('bench', async () => {
  mkdirSync(BENCH_ARTIFACTS, { recursive: true });
  const npmTest = timeNpmTest();
  const executablePath = findChromium();

  const [appPort, contentPort] = [await freePort(), await freePort()];
  const secret = randomSecret();
  const appDir = path.join(BENCH_ARTIFACTS, 'app');
  console.log('Building the app …');
  await buildApp(appDir, `http://localhost:${contentPort}`);

  // The preview is the content gateway before the demo content server, as production has it.
  const preview = await startPreview(appDir, appPort, secret, contentPort);
  const references = await startReferences(preview.upstream, preview.token, executablePath);
  try {
    const rows = await runBench({
      project: { origin: preview.origin, distDir: appDir, painted: PROJECT_PAINTED },
      ...references.setup,
      arrivals: {
        clear: async () => void (preview.arrivals.length = 0),
        read: async () => [...preview.arrivals],
      },
      runs: RUNS,
      cpuRates: CPU_RATES,
      windows: { busyMs: 5000, commitsMs: 2000, quietMs: 500, scannerOpenMs: 10_000 },
      npmTest,
      log: (line) => console.log(line),
      // A long run that stops keeps what it had measured.
      onRateDone: (rows) =>
        writeFileSync(path.join(BENCH_ARTIFACTS, 'table.md'), `${formatTable(rows, RUNS)}\n`),
    });
    if (process.env.BENCH_NATIVE !== '0') {
      console.log('Bundling the app and the baseline for the phones …');
      rows.push(...(await nativeRows()));
    }
    const table = formatTable(rows, RUNS);
    writeFileSync(path.join(BENCH_ARTIFACTS, 'table.md'), `${table}\n`);
    console.log(`\n${table}\n`);
  } finally {
    await references.close();
    await preview.close();
  }
});
