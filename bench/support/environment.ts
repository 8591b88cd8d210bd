import { chromium, type Browser } from '@playwright/test';
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { QUIET_FLAGS } from '../../e2e/support/chromium';
import { writeFeed, type FeedFrame } from '../../e2e/support/fake_camera';

import { assembleLimit, ensureBaselineBuild } from './build';
import type { Site } from './measure';
import { serveSite, type StaticSite } from './servers';

const BENCH_CODE = '40';

/** Two browsers on Debian's Chromium: the camera shows the code, and the camera sees none. */
async function launchFeeds(executablePath: string) {
  const dir = await mkdtemp(path.join(tmpdir(), 'lumora-bench-'));
  const launch = async (name: string, frames: FeedFrame[]): Promise<Browser> => {
    const file = path.join(dir, `${name}.y4m`);
    await writeFeed(file, frames);
    return chromium.launch({
      executablePath,
      args: [
        ...QUIET_FLAGS,
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-video-capture=${file}`,
      ],
    });
  };
  const [codeBrowser, blankBrowser] = await Promise.all([
    launch('code', [{ bcid: 'code39', text: BENCH_CODE }]),
    launch('blank', [{ empty: true }]),
  ]);
  return {
    codeBrowser,
    blankBrowser,
    close: () => Promise.all([codeBrowser.close(), blankBrowser.close()]),
  };
}

/**
 * The blank baseline app and the LIMIT page, each on an origin of its own, served compressed.
 * The LIMIT page reaches the content through `contentOrigin` with the access header added on
 * the server, as the production gateway adds it.
 */
async function serveReferences(contentOrigin: string, token: string) {
  const [baselineDir, limitDir] = await Promise.all([ensureBaselineBuild(), assembleLimit()]);
  const servers: StaticSite[] = [];
  const baselineServer = await serveSite({ root: baselineDir, fallback: 'index.html' });
  servers.push(baselineServer);
  const limitServer = await serveSite({
    root: limitDir,
    forward: {
      target: contentOrigin,
      headers: { 'jwt-authorization': `Bearer ${token}` },
    },
  });
  servers.push(limitServer);
  const baseline: Site = {
    origin: baselineServer.origin,
    distDir: baselineDir,
    painted: '[data-testid="baseline"]',
  };
  const limit: Site = { origin: limitServer.origin, distDir: limitDir, painted: '#scan' };
  return {
    baseline,
    limit,
    close: () => Promise.all(servers.map((server) => server.close())),
  };
}

export const PROJECT_PAINTED = '[data-testid="scan"]';

/** Everything but the project that a run of the benchmark needs: references, browsers, code. */
export async function startReferences(contentOrigin: string, token: string, chromium: string) {
  const references = await serveReferences(contentOrigin, token);
  const browsers = await launchFeeds(chromium);
  return {
    setup: {
      baseline: references.baseline,
      limit: references.limit,
      codeBrowser: browsers.codeBrowser,
      blankBrowser: browsers.blankBrowser,
      code: BENCH_CODE,
    },
    close: async () => {
      await browsers.close();
      await references.close();
    },
  };
}
