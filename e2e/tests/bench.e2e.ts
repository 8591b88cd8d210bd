/*
 * Runs the benchmark once against the suite's preview build and a set of started references, then
 * checks the rows and the table made from them. The references start first because their setup is
 * spread into the benchmark's options, and they are closed whatever the outcome.
 */
import path from 'node:path';

import { PROJECT_PAINTED, startReferences } from '../../bench/support/environment';
import { runBench } from '../../bench/support/run_bench';
import { formatTable } from '../../bench/support/table';
import { arrivalLog, env, expect, test } from '../support/fixtures';
import { ARTIFACTS } from '../support/global_setup';
import { suiteFlags, workerAddress } from '../support/workers';

// The benchmark on a tiny sample, so that it cannot rot: every measure gets a value. Its
// figures mean nothing here; `npm run bench` takes them.
test('the benchmark runs end to end and fills every row of its table', async ({ preview }) => {
  test.setTimeout(300_000);
  const address = workerAddress();
  const references = await startReferences(preview.upstream, env.token, process.env.E2E_CHROMIUM!, {
    flags: suiteFlags(),
    host: address,
  });
  try {
    const rows = await runBench({
      project: {
        origin: env.baseUrl,
        distDir: path.join(ARTIFACTS, 'web'),
        address,
        painted: PROJECT_PAINTED,
      },
      ...references.setup,
      arrivals: arrivalLog,
      runs: 1,
      cpuRates: [1, 4],
      windows: { busyMs: 500, commitsMs: 500, quietMs: 200, scannerOpenMs: 1000 },
      npmTest: 'not timed in the sample run',
      concurrent: true,
      log: (line) => console.log(line),
    });
    const table = formatTable(rows, 1);
    console.log(table);

    for (const row of rows) {
      // `every` is true for an empty list, so the next expectation demands a note from a row
      // without figures.
      expect(row.project.every(Number.isFinite), row.measure).toBe(true);
      expect(row.project.length > 0 || row.note !== undefined, row.measure).toBe(true);
      // With `runs: 1`, a row that names a reference and is not merely reported must hold exactly
      // one reference figure.
      if (row.referenceName !== '' && row.target !== 'reported') {
        expect(row.reference.length, row.measure).toBe(1);
      }
    }
    expect(table).not.toMatch(/NaN|undefined/);
    // The extra line is the header: 12 rows need 13 lines starting with "| ".
    expect(table.split('\n').filter((line) => line.startsWith('| ')).length).toBe(rows.length + 1);
  } finally {
    await references.close();
  }
});
