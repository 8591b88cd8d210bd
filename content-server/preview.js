'use strict';
// The preview, all on loopback: the demo content server as the upstream, the "other host"
// (127.0.0.1) and a server on the content's host name with another port, and the content
// gateway with the app origin and the content origin (both on localhost, other ports). With
// `faults`, the gateway reaches the content server through a relay whose faults can be switched.
const { createContentServer, createExternalServer, makeDemoToken } = require('./content_server');
const { createFaultRelay } = require('./fault_relay');
const { createGateway } = require('./gateway');

/**
 * @param {{
 *   appDir: string, appPort: number, contentPort: number, secret: string | Uint8Array,
 *   log?: (line: string) => void, faults?: boolean, host?: string,
 * }} options With `faults` the content server can be made to fail on demand. `host`: the
 *   loopback address behind the name localhost (a browser suite's worker maps localhost to one
 *   of its own, so that each worker has a preview on the same ports).
 */
async function startPreview({ appDir, appPort, contentPort, secret, log, faults = false, host }) {
  /** @type {{ close(): Promise<unknown> }[]} */
  const started = [];
  try {
    const external = await createExternalServer();
    started.push(external);
    const externalOrigin = await external.listen(0, '127.0.0.1');
    const otherPort = await createExternalServer();
    started.push(otherPort);
    const otherPortOrigin = await otherPort.listen(0, host ?? 'localhost', 'localhost');
    const content = await createContentServer({
      secret,
      externalOrigin,
      otherPortOrigin,
      logger: log && ((line) => log(`content: ${line}`)),
    });
    started.push(content);
    const contentServer = await content.listen(0, '127.0.0.1');
    const relay = faults ? await createFaultRelay(contentServer) : undefined;
    if (relay) started.push(relay);
    const upstream = relay?.origin ?? contentServer;
    const token = await makeDemoToken(secret);
    const settings = {
      appOrigin: `http://localhost:${appPort}`,
      contentOrigin: `http://localhost:${contentPort}`,
      upstream,
      token,
      appPort,
      contentPort,
      host: host ?? '127.0.0.1',
      appDir,
      upstreamTimeoutMs: 15000,
    };
    const gateway = await createGateway(settings);
    started.push(gateway);
    await gateway.listen();
    return {
      appOrigin: settings.appOrigin,
      contentOrigin: settings.contentOrigin,
      upstream,
      externalOrigin,
      otherPortOrigin,
      token,
      /** What reached the content server, the other host and the other port. */
      logs: {
        content: content.requestLog,
        external: external.requestLog,
        otherPort: otherPort.requestLog,
      },
      /** When each request reached the content server (for the benchmarks). */
      arrivals: content.arrivals,
      /** The content server as the gateway meets it: "none", "down" or "slow" (with `faults`). */
      /** @param {import('./fault_relay').Fault} fault */
      async setContentFault(fault) {
        if (!relay) throw new Error('the preview was started without faults');
        await relay.setFault(fault);
      },
      close: () => closeAll(started),
    };
  } catch (error) {
    await closeAll(started);
    throw error;
  }
}

/** @param {{ close(): Promise<unknown> }[]} servers */
async function closeAll(servers) {
  await Promise.allSettled(servers.reverse().map((server) => server.close()));
}

module.exports = { startPreview };
