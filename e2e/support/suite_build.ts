import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import net from 'node:net';
import path from 'node:path';

import precompressModule from '../../scripts/precompress.js';
import serviceWorkerModule from '../../scripts/service_worker.js';
import webBuildHashModule from '../../scripts/web_build_hash.js';

import { exportWeb, freePort, makeDemoToken, randomSecret } from './preview';

const { precompress } = precompressModule;
const { writeServiceWorker } = serviceWorkerModule;
const { webBuildHash } = webBuildHashModule;

function portIsFree(port: number, host: string): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', (error: NodeJS.ErrnoException) =>
      error.code === 'EADDRNOTAVAIL'
        ? reject(
            new Error(
              `The browser suite gives each worker a loopback address of its own, and ${host} ` +
                'is not one on this system (Linux has all of 127.0.0.0/8; elsewhere add it as ' +
                'an alias of the loopback interface).',
            ),
          )
        : resolve(false),
    );
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

async function freeOnAll(port: number, hosts: string[]): Promise<boolean> {
  const free = await Promise.all(hosts.map((host) => portIsFree(port, host)));
  return free.every(Boolean);
}

/** A port free on every one of `hosts`. */
async function portFreeOnAll(hosts: string[], taken: number[] = []): Promise<number> {
  for (;;) {
    const port = await freePort();
    if (!taken.includes(port) && (await freeOnAll(port, hosts))) return port;
  }
}

type Stamp = { port: number; contentPort: number; secret: string; hash: string };

/**
 * The suite's build of the web app at `distDir`, made again only when its sources changed or
 * its ports are taken on one of `hosts` (the workers' loopback addresses): the ports (the app's
 * and the content's) and the secret of the last run are kept beside it for that. The build
 * knows the content origin only, never the token.
 */
export async function suiteBuild(distDir: string, hosts: string[]) {
  const stampFile = path.join(distDir, '..', 'suite_build.json');
  let stamp: Stamp | undefined;
  try {
    stamp = JSON.parse(readFileSync(stampFile, 'utf8')) as Stamp;
  } catch {
    stamp = undefined;
  }
  const reusable =
    stamp !== undefined &&
    typeof stamp.contentPort === 'number' &&
    (await freeOnAll(stamp.port, hosts)) &&
    (await freeOnAll(stamp.contentPort, hosts));
  const port = reusable ? stamp!.port : await portFreeOnAll(hosts);
  const contentPort = reusable ? stamp!.contentPort : await portFreeOnAll(hosts, [port]);
  const secret = reusable ? Buffer.from(stamp!.secret, 'hex') : Buffer.from(randomSecret());
  const contentBaseUrl = `http://localhost:${contentPort}`;
  const token = await makeDemoToken(new Uint8Array(secret));
  const hash = webBuildHash(contentBaseUrl);
  if (!reusable || stamp!.hash !== hash || !existsSync(path.join(distDir, 'index.html'))) {
    await rm(distDir, { recursive: true, force: true });
    await exportWeb(distDir, contentBaseUrl);
    writeServiceWorker(distDir);
    // Served as production serves it: the gateway sends the build's packed twins.
    await precompress(distDir);
    writeFileSync(
      stampFile,
      JSON.stringify({ port, contentPort, secret: secret.toString('hex'), hash }),
    );
  }
  return { port, contentPort, secret: new Uint8Array(secret), token };
}
