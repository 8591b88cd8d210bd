import { spawn } from 'node:child_process';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import contentServerModule from '../../content-server/content_server.js';
import previewModule from '../../content-server/preview.js';
import buildEnv from '../../scripts/metro/build_env.js';

const { makeDemoToken, randomSecret } = contentServerModule;
const { TREE_SHAKING_ENV } = buildEnv;

export const ROOT = path.resolve(__dirname, '..', '..');

export type LogEntry = {
  method: string;
  path: string;
  access: string;
  status: number;
  body?: string;
};
/** What reached the other host or the other port: whether it carried the access header. */
export type ExternalEntry = { method: string; path: string; access: 'missing' | 'present' };
type Arrival = { path: string; at: number };
/** How the gateway meets the content server: as it is, refusing connections, or slow. */
export type ContentFault = 'none' | 'down' | 'slow' | 'error';

/** A free loopback port, found by letting the system pick one. */
export function freePort(host = '127.0.0.1'): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = http.createServer();
    probe.on('error', reject);
    probe.listen(0, host, () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Exports the web app for content at `contentBaseUrl`, with the developer log kept for the
 * suite. The web build needs no token (the content gateway holds it); `token` sets one anyway,
 * to show that it stays out of the bundle.
 */
export function exportWeb(outDir: string, contentBaseUrl: string, token?: string): Promise<void> {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    CONTENT_BASE_URL: contentBaseUrl,
    EXPO_PUBLIC_BROWSER_SUITE: '1',
    ...TREE_SHAKING_ENV,
  };
  if (token === undefined) delete env.CONTENT_TOKEN;
  else env.CONTENT_TOKEN = token;
  return new Promise((resolve, reject) => {
    const child = spawn(
      path.join(ROOT, 'node_modules', '.bin', 'expo'),
      ['export', '-p', 'web', '--output-dir', outDir],
      {
        cwd: ROOT,
        stdio: ['ignore', 'ignore', 'pipe'],
        env,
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
  /** The app origin of the content gateway. */
  origin: string;
  /** The content origin of the gateway: the web build's content base address. */
  contentOrigin: string;
  /** The demo content server behind the gateway. */
  upstream: string;
  externalOrigin: string;
  otherPortOrigin: string;
  token: string;
  requestLog: LogEntry[];
  arrivals: Arrival[];
  externalLog: ExternalEntry[];
  otherPortLog: ExternalEntry[];
  /** Only for a preview started with `faults`. */
  setContentFault(fault: ContentFault): Promise<void>;
  close(): Promise<void>;
};

/**
 * The preview on loopback: the demo content server, the "other host", the other port, and the
 * content gateway with the app origin on `port` and the content origin on `contentPort`. The
 * app at `distDir` must have been built for http://localhost:`contentPort`. With `faults` the
 * content server can be made to fail on demand. `host` is the loopback address that the browser
 * reaches for the name localhost (127.0.0.1 by default).
 */
export async function startPreview(
  distDir: string,
  port: number,
  secret: string | Uint8Array,
  contentPort: number,
  { faults = false, host }: { faults?: boolean; host?: string } = {},
): Promise<Preview> {
  const running = await previewModule.startPreview({
    appDir: distDir,
    appPort: port,
    contentPort,
    secret,
    faults,
    host,
  });
  return {
    origin: running.appOrigin,
    contentOrigin: running.contentOrigin,
    upstream: running.upstream,
    externalOrigin: running.externalOrigin,
    otherPortOrigin: running.otherPortOrigin,
    token: running.token,
    requestLog: running.logs.content,
    arrivals: running.arrivals,
    externalLog: running.logs.external,
    otherPortLog: running.logs.otherPort,
    setContentFault: running.setContentFault,
    close: running.close,
  };
}

export { makeDemoToken, randomSecret };
