import { expect, test } from '@playwright/test';
import { createHash } from 'node:crypto';
import { readdir, readFile, rm } from 'node:fs/promises';
import path from 'node:path';

import { ARTIFACTS } from '../support/global_setup';
import { exportWeb, makeDemoToken } from '../support/preview';

async function bundleText(distDir: string): Promise<string> {
  const dir = path.join(distDir, '_expo', 'static', 'js', 'web');
  const names = (await readdir(dir)).filter((name) => name.endsWith('.js'));
  const texts = await Promise.all(names.map((name) => readFile(path.join(dir, name), 'utf8')));
  return texts.join('\n');
}

// The suite's own build (global setup) is the first; this test builds again with other settings,
// this time with a token set: a web build never carries one (the content gateway holds it).
// The second settings follow from the first (another host, a token of another secret), so they
// stay the same while the suite's build does and Metro's cache for them is warm.
test('a build carries its own content settings, never those of the build before it', async () => {
  test.setTimeout(180_000);
  const first = { baseUrl: process.env.E2E_CONTENT_ORIGIN!, token: process.env.E2E_TOKEN! };
  const otherSecret = createHash('sha256')
    .update(Buffer.from(process.env.E2E_SECRET!, 'hex'))
    .update('second build')
    .digest();
  const second = {
    baseUrl: `http://127.0.0.1:${new URL(first.baseUrl).port}`,
    token: await makeDemoToken(new Uint8Array(otherSecret)),
  };
  const outDir = path.join(ARTIFACTS, 'second-build');
  await rm(outDir, { recursive: true, force: true });
  await exportWeb(outDir, second.baseUrl, second.token);

  const firstBundle = await bundleText(path.join(ARTIFACTS, 'web'));
  const secondBundle = await bundleText(outDir);
  // Booleans, not the bundles: a failure must not print a bundle or a token.
  expect({
    firstHasItsAddress: firstBundle.includes(first.baseUrl),
    firstHasItsToken: firstBundle.includes(first.token),
    secondHasItsAddress: secondBundle.includes(second.baseUrl),
    secondHasItsToken: secondBundle.includes(second.token),
    secondHasFirstAddress: secondBundle.includes(first.baseUrl),
    secondHasFirstToken: secondBundle.includes(first.token),
  }).toEqual({
    firstHasItsAddress: true,
    firstHasItsToken: false,
    secondHasItsAddress: true,
    secondHasItsToken: false,
    secondHasFirstAddress: false,
    secondHasFirstToken: false,
  });
  await rm(outDir, { recursive: true, force: true });
});
