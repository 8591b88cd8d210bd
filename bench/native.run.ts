import { test } from '@playwright/test';

import { nativeRows } from './support/native';
import { formatTable } from './support/table';

/** `BENCH_FILE=native.run.ts npm run bench`: only what the phones carry, against the baseline. */
test('native', async () => {
  console.log(`\n${formatTable(await nativeRows(), 1)}\n`);
});
