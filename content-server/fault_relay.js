'use strict';
// A loopback relay in front of the demo content server, for trying the gateway on a content
// server that is down, slow or failing: "none" passes every byte, "down" refuses connections
// (the listener is closed), "slow" holds each chunk of a request for a few seconds, "error"
// answers every request with a bare 500, as a broken content server does.
const net = require('node:net');

/** @typedef {'none' | 'down' | 'slow' | 'error'} Fault */

/** @type {readonly Fault[]} */
const FAULTS = ['none', 'down', 'slow', 'error'];
const SERVER_ERROR =
  'HTTP/1.1 500 Internal Server Error\r\nContent-Type: text/plain; charset=utf-8\r\n' +
  'Content-Length: 21\r\nConnection: close\r\n\r\nInternal Server Error';
const SLOW_MS = 4000;

/**
 * @param {string} target the content server's origin, `http://host:port`
 * @param {{ slowMs?: number }} [options]
 */
async function createFaultRelay(target, { slowMs = SLOW_MS } = {}) {
  const { hostname, port: targetPort } = new URL(target);
  /** @type {Set<net.Socket>} */
  const sockets = new Set();
  /** @type {Set<NodeJS.Timeout>} */
  const timers = new Set();
  /** @type {Fault} */
  let fault = 'none';
  let port = 0;
  /** @type {net.Server | null} */
  let server = null;

  /** @param {net.Socket} client */
  function relay(client) {
    const upstream = net.connect(Number(targetPort), hostname);
    for (const socket of [client, upstream]) {
      sockets.add(socket);
      socket.on('error', () => {});
      socket.on('close', () => {
        sockets.delete(socket);
        client.destroy();
        upstream.destroy();
      });
    }
    client.on('data', (/** @type {Buffer} */ chunk) => {
      if (fault === 'error') {
        client.end(SERVER_ERROR);
        upstream.destroy();
        return;
      }
      client.pause();
      const forward = () => {
        if (upstream.write(chunk)) client.resume();
        else upstream.once('drain', () => client.resume());
      };
      if (fault !== 'slow') return forward();
      const timer = setTimeout(() => {
        timers.delete(timer);
        forward();
      }, slowMs);
      timers.add(timer);
    });
    upstream.pipe(client);
  }

  /** @returns {Promise<void>} */
  function open() {
    return new Promise((resolve, reject) => {
      const listening = net.createServer(relay);
      server = listening;
      listening.once('error', reject);
      listening.listen(port, '127.0.0.1', () => {
        port = /** @type {net.AddressInfo} */ (listening.address()).port;
        resolve();
      });
    });
  }

  function shut() {
    const closing = server;
    server = null;
    for (const socket of sockets) socket.destroy();
    return closing ? new Promise((resolve) => closing.close(() => resolve(undefined))) : undefined;
  }

  await open();
  return {
    origin: `http://127.0.0.1:${port}`,
    get fault() {
      return fault;
    },
    /**
     * Switches the fault; resolves once new connections meet it.
     * @param {Fault} next
     */
    async setFault(next) {
      if (!FAULTS.includes(next)) throw new Error(`unknown content fault: ${next}`);
      fault = next;
      if (next === 'down') await shut();
      else if (!server) await open();
    },
    async close() {
      for (const timer of timers) clearTimeout(timer);
      await shut();
    },
  };
}

module.exports = { createFaultRelay, FAULTS };
