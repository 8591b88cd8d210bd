import { expect, test } from '@playwright/test';
import path from 'node:path';

import { PROJECT_PAINTED, startReferences } from '../../bench/support/environment';
import { runBench } from '../../bench/support/run_bench';
import { formatTable } from '../../bench/support/table';
import { ARTIFACTS } from '../support/global_setup';

// The benchmark on a tiny sample, so that it cannot rot: every measure gets a value. Its
// figures mean nothing here; `npm run bench` takes them.
test('the benchmark runs end to end and fills every row of its table', async () => {
  test.setTimeout(180_000);
  const control = process.env.E2E_CONTROL!;
  const references = await startReferences(
    process.env.E2E_CONTENT_ORIGIN!,
    process.env.E2E_TOKEN!,
    process.env.E2E_CHROMIUM!,
  );
  try {
    const rows = await runBench({
      project: {
        origin: process.env.E2E_BASE_URL!,
        distDir: path.join(ARTIFACTS, 'web'),
        painted: PROJECT_PAINTED,
      },
      ...references.setup,
      arrivals: {
        clear: async () => void (await fetch(`${control}/log/clear`, { method: 'POST' })),
        read: async () => (await fetch(`${control}/arrivals`)).json(),
      },
      runs: 1,
      cpuRates: [1, 4],
      windows: { busyMs: 500, commitsMs: 500, quietMs: 200 },
      npmTest: 'not timed in the sample run',
      concurrent: true,
    });
    const table = formatTable(rows, 1);
    console.log(table);

    for (const row of rows) {
      expect(row.project.every(Number.isFinite), row.measure).toBe(true);
      expect(row.project.length > 0 || row.note !== undefined, row.measure).toBe(true);
      if (row.referenceName !== '' && row.target !== 'reported') {
        expect(row.reference.length, row.measure).toBe(1);
      }
    }
    expect(table).not.toMatch(/NaN|undefined/);
    expect(table.split('\n').filter((line) => line.startsWith('| ')).length).toBe(rows.length + 1);
  } finally {
    await references.close();
  }
});
