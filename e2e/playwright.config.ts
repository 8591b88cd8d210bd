import { defineConfig } from '@playwright/test';
import os from 'node:os';

// Each worker runs its own preview and browser (support/workers.ts); about one worker for two
// cores leaves room for Chromium's own processes. E2E_WORKERS sets the number.
const workers =
  Number(process.env.E2E_WORKERS) || Math.max(1, Math.floor(os.availableParallelism() / 2));

export default defineConfig({
  testDir: './tests',
  testMatch: '**/*.e2e.ts',
  outputDir: '../e2e-artifacts/results',
  globalSetup: './support/global_setup.ts',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  workers,
  // Tests of one file spread over the workers too: none depends on another.
  fullyParallel: true,
  retries: 0,
  reporter: [['list']],
  use: { viewport: { width: 390, height: 844 }, trace: 'off', actionTimeout: 10_000 },
});
