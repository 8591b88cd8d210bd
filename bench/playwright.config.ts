import { defineConfig } from '@playwright/test';

// `npm run bench`: one long "test" that builds, measures and prints the table.
export default defineConfig({
  testDir: '.',
  testMatch: process.env.BENCH_FILE ?? 'bench.run.ts',
  outputDir: '../bench-artifacts/results',
  timeout: 0,
  workers: 1,
  retries: 0,
  reporter: [['list']],
});
