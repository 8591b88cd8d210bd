import { mkdir } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { ensureBaselineBuild } from '../../bench/support/build';

import { ensureChromium } from './chromium';
import { ROOT, startPreview, type ContentFault } from './preview';
import { suiteBuild } from './suite_build';

export const ARTIFACTS = path.join(ROOT, 'e2e-artifacts');

/**
 * Builds the web app for a preview on a loopback port (unless the last build is current), starts
 * the preview, and serves the content server's request log to the test workers on a second
 * loopback port.
 */
export default async function globalSetup() {
  process.env.E2E_CHROMIUM = ensureChromium();

  const distDir = path.join(ARTIFACTS, 'web');
  await mkdir(ARTIFACTS, { recursive: true });
  // The benchmark's sample run needs its blank baseline app; it builds beside the app.
  const [{ port, contentPort, secret, token }] = await Promise.all([
    suiteBuild(distDir),
    ensureBaselineBuild(),
  ]);

  const preview = await startPreview(distDir, port, secret, contentPort, { faults: true });
  const control = http.createServer((request, response) => {
    const json = (value: unknown) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(JSON.stringify(value));
    };
    if (request.method === 'POST' && request.url === '/log/clear') {
      for (const log of [
        preview.requestLog,
        preview.arrivals,
        preview.externalLog,
        preview.otherPortLog,
      ]) {
        log.length = 0;
      }
      response.writeHead(204).end();
    } else if (request.method === 'POST' && request.url?.startsWith('/fault/')) {
      const fault = request.url.slice('/fault/'.length) as ContentFault;
      preview.setContentFault(fault).then(
        () => response.writeHead(204).end(),
        (error: Error) => response.writeHead(400).end(error.message),
      );
    } else if (request.url === '/arrivals') {
      json(preview.arrivals);
    } else if (request.url === '/external') {
      json(preview.externalLog);
    } else if (request.url === '/other-port') {
      json(preview.otherPortLog);
    } else {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(JSON.stringify(preview.requestLog));
    }
  });
  await new Promise<void>((resolve) => control.listen(0, '127.0.0.1', resolve));

  process.env.E2E_BASE_URL = preview.origin;
  process.env.E2E_CONTENT_ORIGIN = preview.contentOrigin;
  process.env.E2E_EXTERNAL_ORIGIN = preview.externalOrigin;
  process.env.E2E_OTHER_PORT_ORIGIN = preview.otherPortOrigin;
  process.env.E2E_DIST = distDir;
  process.env.E2E_TOKEN = token;
  process.env.E2E_CONTROL = `http://127.0.0.1:${(control.address() as AddressInfo).port}`;

  return async () => {
    control.close();
    await preview.close();
  };
}
