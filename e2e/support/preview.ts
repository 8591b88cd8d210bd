import { spawn } from 'node:child_process';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import contentServerModule from '../../content-server/content_server.js';
import previewServerModule from '../../content-server/preview_server.js';

const { createContentServer, createExternalServer, makeDemoToken, randomSecret } =
  contentServerModule;
const { createPreviewServer } = previewServerModule;

export const ROOT = path.resolve(__dirname, '..', '..');

export type LogEntry = { method: string; path: string; access: string; status: number };
type Arrival = { path: string; at: number };

/** A free loopback port, found by letting the system pick one. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = http.createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** Exports the web app for the preview at `baseUrl`, with the developer log kept for the suite. */
export function exportWeb(outDir: string, baseUrl: string, token: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      path.join(ROOT, 'node_modules', '.bin', 'expo'),
      ['export', '-p', 'web', '--output-dir', outDir],
      {
        cwd: ROOT,
        stdio: ['ignore', 'ignore', 'pipe'],
        env: {
          ...process.env,
          EXPO_OFFLINE: '1',
          CI: '1',
          CONTENT_BASE_URL: baseUrl,
          CONTENT_TOKEN: token,
          EXPO_PUBLIC_BROWSER_SUITE: '1',
        },
      },
    );
    let errors = '';
    child.stderr.on('data', (chunk) => (errors += chunk));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export failed (${code}):\n${errors}`)),
    );
  });
}

export type Preview = {
  origin: string;
  externalOrigin: string;
  token: string;
  requestLog: LogEntry[];
  arrivals: Arrival[];
  close(): Promise<void>;
};

/**
 * The demo content server, the "other host" and the preview server on `port`, all on loopback.
 * The app at `distDir` must have been built for http://localhost:`port`.
 */
export async function startPreview(
  distDir: string,
  port: number,
  secret: string | Uint8Array,
): Promise<Preview> {
  const external = await createExternalServer();
  const externalOrigin = await external.listen();
  const content = await createContentServer({ secret, externalOrigin });
  const contentOrigin = await content.listen();
  const preview = createPreviewServer({ distDir, contentOrigin });
  const origin = await preview.listen(port, '127.0.0.1', 'localhost');
  return {
    origin,
    externalOrigin,
    token: await makeDemoToken(secret),
    requestLog: content.requestLog,
    arrivals: content.arrivals,
    async close() {
      await Promise.allSettled([preview.close(), content.close(), external.close()]);
    },
  };
}

export { makeDemoToken, randomSecret };
