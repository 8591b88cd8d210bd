import { defineConfig } from '@playwright/test';

export default defineConfig({
  testDir: './tests',
  testMatch: '**/*.e2e.ts',
  outputDir: '../e2e-artifacts/results',
  globalSetup: './support/global_setup.ts',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  // One preview and one content-server log serve the whole run.
  workers: 1,
  retries: 0,
  reporter: [['list']],
  use: { viewport: { width: 390, height: 844 }, trace: 'off', actionTimeout: 10_000 },
});
