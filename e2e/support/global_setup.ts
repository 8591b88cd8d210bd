import type { FullConfig } from '@playwright/test';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';

import { ensureBaselineBuild } from '../../bench/support/build';

import { ensureChromium } from './chromium';
import { ensureNginx } from './nginx_stage';
import { ROOT } from './preview';
import { suiteBuild } from './suite_build';
import { workerAddress } from './workers';

export const ARTIFACTS = path.join(ROOT, 'e2e-artifacts');

/**
 * Builds the web app for previews on two loopback ports (unless the last build is current) and
 * hands the ports and the secret to the workers: each starts its own preview on them, on its own
 * loopback address (fixtures.ts).
 */
export default async function globalSetup(config: FullConfig) {
  process.env.E2E_CHROMIUM = ensureChromium();
  process.env.E2E_NGINX = ensureNginx();

  const distDir = path.join(ARTIFACTS, 'web');
  await mkdir(ARTIFACTS, { recursive: true });
  const hosts = Array.from({ length: config.workers }, (_, index) => workerAddress(index));
  // The benchmark's sample run needs its blank baseline app; it builds beside the app.
  const [{ port, contentPort, secret, token }] = await Promise.all([
    suiteBuild(distDir, hosts),
    ensureBaselineBuild(),
  ]);

  process.env.E2E_APP_PORT = String(port);
  process.env.E2E_CONTENT_PORT = String(contentPort);
  process.env.E2E_SECRET = Buffer.from(secret).toString('hex');
  process.env.E2E_BASE_URL = `http://localhost:${port}`;
  process.env.E2E_CONTENT_ORIGIN = `http://localhost:${contentPort}`;
  process.env.E2E_DIST = distDir;
  process.env.E2E_TOKEN = token;
}
