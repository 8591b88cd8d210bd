import http from 'node:http';

import gatewayModule from '../../content-server/gateway.js';
import { freePort } from '../../e2e/support/preview';

const { createGateway } = gatewayModule;

export type GatewaySite = {
  /** The gateway's app origin: the build, as production serves it. */
  origin: string;
  /** The gateway's content origin: the content server's pages with the access header added. */
  contentOrigin: string;
  close(): Promise<void>;
};

/**
 * Serves a build through the content gateway as production does (its compression and caching
 * headers), with a content origin of its own in front of the content server at `upstream`.
 * `prepare` gets the two origins before the gateway starts (a page that must know them).
 */
export async function serveThroughGateway(options: {
  appDir: string;
  upstream: string;
  token: string;
  /** The loopback address to listen on (127.0.0.1 unless said). */
  host?: string;
  prepare?: (origins: { origin: string; contentOrigin: string }) => Promise<void>;
}): Promise<GatewaySite> {
  // Free on the address the gateway listens on: a worker's preview holds its ports there.
  const host = options.host ?? '127.0.0.1';
  const appPort = await freePort(host);
  let contentPort = await freePort(host);
  while (contentPort === appPort) contentPort = await freePort(host);
  const origin = `http://localhost:${appPort}`;
  const contentOrigin = `http://localhost:${contentPort}`;
  await options.prepare?.({ origin, contentOrigin });
  const gateway = await createGateway({
    appOrigin: origin,
    contentOrigin,
    upstream: options.upstream,
    token: options.token,
    appPort,
    contentPort,
    host,
    appDir: options.appDir,
    upstreamTimeoutMs: 15000,
  });
  await gateway.listen();
  return { origin, contentOrigin, close: gateway.close };
}

// What a reader's Chromium asks for (less zstd, which this Node cannot make).
const ACCEPT_ENCODING = 'gzip, deflate, br';
const wireSizes = new Map<string, Promise<number>>();

/**
 * The bytes of a response body as the server sends it to a browser, compressed or not. `address`
 * is the loopback address behind the URL's host name.
 */
export function wireSize(url: string, address = '127.0.0.1'): Promise<number> {
  const key = `${address} ${url}`;
  let size = wireSizes.get(key);
  if (!size) {
    const { host, port, pathname, search } = new URL(url);
    const options = {
      host: address,
      port,
      path: pathname + search,
      headers: { host, 'accept-encoding': ACCEPT_ENCODING },
    };
    size = new Promise<number>((resolve, reject) => {
      const request = http.get(options, (answer) => {
        let bytes = 0;
        answer.on('data', (chunk: Buffer) => (bytes += chunk.length));
        answer.on('end', () => resolve(bytes));
        answer.on('error', reject);
      });
      request.on('error', reject);
    });
    wireSizes.set(key, size);
  }
  return size;
}
