import { chromium, type Browser } from '@playwright/test';
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { QUIET_FLAGS } from '../../e2e/support/chromium';
import { cameraFeedFlags, writeFeed, type FeedFrame } from '../../e2e/support/fake_camera';

import { assembleLimit, BENCH_ARTIFACTS, ensureBaselineBuild } from './build';
import type { Site } from './measure';
import { serveThroughGateway } from './servers';

const BENCH_CODE = '40';

/**
 * Browsers on Debian's Chromium: the camera shows the code at 10 frames a second and at a phone
 * camera's 30, and the camera sees none.
 */
async function launchFeeds(executablePath: string, flags: string[]) {
  const dir = await mkdtemp(path.join(tmpdir(), 'lumora-bench-'));
  const launch = async (name: string, frames: FeedFrame[], fps = 10): Promise<Browser> => {
    const file = path.join(dir, `${name}.y4m`);
    await writeFeed(file, frames, fps, { fps });
    return chromium.launch({
      executablePath,
      args: [...flags, ...cameraFeedFlags(file)],
    });
  };
  const code: FeedFrame[] = [{ bcid: 'code39', text: BENCH_CODE }];
  const [codeBrowser, codeBrowser30, blankBrowser] = await Promise.all([
    launch('code', code),
    launch('code30', code, 30),
    launch('blank', [{ empty: true }]),
  ]);
  return {
    codeBrowser,
    codeBrowser30,
    blankBrowser,
    close: () => Promise.all([codeBrowser.close(), codeBrowser30.close(), blankBrowser.close()]),
  };
}

/**
 * The blank baseline app and the LIMIT page, each through a content gateway of its own as
 * production serves an app. The LIMIT page's frame loads from its gateway's content origin,
 * which adds the access header before the content server at `upstream`.
 */
async function serveReferences(upstream: string, token: string, host: string) {
  const baselineDir = await ensureBaselineBuild();
  const baselineSite = await serveThroughGateway({ appDir: baselineDir, upstream, token, host });
  const limitDir = path.join(BENCH_ARTIFACTS, 'limit');
  const limitSite = await serveThroughGateway({
    appDir: limitDir,
    upstream,
    token,
    host,
    prepare: async ({ contentOrigin }) => {
      await assembleLimit(contentOrigin, limitDir);
    },
  }).catch(async (error: unknown) => {
    await baselineSite.close();
    throw error;
  });
  const baseline: Site = {
    origin: baselineSite.origin,
    distDir: baselineDir,
    address: host,
    painted: '[data-testid="baseline"]',
  };
  const limit: Site = {
    origin: limitSite.origin,
    distDir: limitDir,
    address: host,
    painted: '[data-testid="scan"]',
  };
  return {
    baseline,
    limit,
    close: () => Promise.all([baselineSite.close(), limitSite.close()]),
  };
}

export const PROJECT_PAINTED = '[data-testid="scan"]';

/**
 * Everything but the project that a run of the benchmark needs: references, browsers, code.
 * `upstream` is the content server; `host` is the loopback address the browsers reach for the
 * name localhost (their `flags` say so), where the references listen.
 */
export async function startReferences(
  upstream: string,
  token: string,
  chromium: string,
  { flags = QUIET_FLAGS, host = '127.0.0.1' }: { flags?: string[]; host?: string } = {},
) {
  const references = await serveReferences(upstream, token, host);
  const browsers = await launchFeeds(chromium, flags);
  return {
    setup: {
      baseline: references.baseline,
      limit: references.limit,
      codeBrowser: browsers.codeBrowser,
      codeBrowser30: browsers.codeBrowser30,
      blankBrowser: browsers.blankBrowser,
      code: BENCH_CODE,
    },
    close: async () => {
      await browsers.close();
      await references.close();
    },
  };
}
