'use strict';
// `npm run gateway`: the content gateway for a publisher's deployment, set up from the
// environment (see the README). Logs go to stdout as JSON lines, without any header. With
// GATEWAY_PROCESSES above 1 the instance is that many processes on the same ports (Node's
// cluster hands each new connection to the next one): the gateway keeps no state, and one
// Node thread is what bounds an instance's content pages.
const cluster = require('node:cluster');

const { parseGatewaySettings } = require('./gateway_settings');

/** @param {unknown} error */
function fail(error) {
  console.error(`gateway: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}

/** @param {import('./gateway_settings').GatewaySettings} settings */
function announce(settings) {
  const processes = settings.processes ?? 1;
  console.log(
    `gateway: app ${settings.appOrigin} on ${settings.host}:${settings.appPort}, ` +
      `content ${settings.contentOrigin} on ${settings.host}:${settings.contentPort} ` +
      `-> ${settings.upstream}${processes > 1 ? ` (${processes} processes)` : ''}`,
  );
}

/**
 * One process of the instance: both origins, drained on SIGTERM.
 * @param {import('./gateway_settings').GatewaySettings} settings
 * @param {() => void} listening
 */
async function serve(settings, listening) {
  // Here, not above: the first process of several serves nothing and needs none of it.
  const { createGateway } = require('./gateway');
  const gateway = await createGateway(settings, {
    logger: { level: process.env.LOG_LEVEL || 'info' },
  });
  await gateway.listen();
  listening();
  // A load balancer's stop: take no new connections, finish what is in flight, then exit.
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    gateway.drain().then(() => process.exit(0), fail);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

/**
 * The instance's first process: starts the others, replaces one that dies, and on SIGTERM has
 * each drain and exits once all have.
 * @param {import('./gateway_settings').GatewaySettings} settings
 */
function supervise(settings) {
  const count = settings.processes ?? 1;
  /** @type {Set<import('node:cluster').Worker>} */
  const live = new Set();
  let ready = 0;
  let stopping = false;
  let clean = true;
  const start = () => {
    const worker = cluster.fork();
    live.add(worker);
    let listening = false;
    worker.once('message', (message) => {
      if (message !== 'listening') return;
      listening = true;
      if (++ready === count) announce(settings);
    });
    worker.once('exit', (code, signal) => {
      live.delete(worker);
      if (stopping) {
        // One stopped while it started had nothing in flight.
        clean &&= code === 0 || !listening;
        if (live.size === 0) process.exit(clean ? 0 : 1);
        return;
      }
      // One that never listened cannot start (its settings are every process's): stop all.
      if (ready < count) {
        for (const other of live) other.process.kill('SIGKILL');
        return fail(`a process exited before it listened (${signal ?? code})`);
      }
      console.error(`gateway: a process exited (${signal ?? code}); starting another`);
      start();
    });
  };
  for (let i = 0; i < count; i++) start();
  const stop = () => {
    if (stopping) return;
    stopping = true;
    for (const worker of live) worker.process.kill('SIGTERM');
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

async function main() {
  let settings;
  try {
    settings = parseGatewaySettings(process.env);
  } catch (error) {
    return fail(error);
  }
  if ((settings.processes ?? 1) > 1 && cluster.isPrimary) return supervise(settings);
  await serve(settings, () =>
    cluster.isWorker ? process.send?.('listening') : announce(settings),
  );
}

main().catch(fail);
