'use strict';
// The demo content server: it stands in for the publisher's server and speaks its protocol.
const { Buffer } = require('node:buffer');
const crypto = require('node:crypto');
const fastify = require('fastify');
const { SignJWT, jwtVerify } = require('jose');

const {
  redirectFor,
  nodeFor,
  UNAUTHORIZED_HTML,
  UNKNOWN_CODE_HTML,
  NOT_FOUND_HTML,
  EXTERNAL_HTML,
} = require('./book');
const { makeMedia } = require('./media');
const { hostileRedirectFor, hostileNodeFor, HOSTILE_WORKER } = require('./hostile');

const ACCESS_HEADER = 'jwt-authorization';
const BEARER = 'Bearer ';

/**
 * @typedef {'missing' | 'invalid' | 'valid'} AccessState
 * @typedef {{ method: string, path: string, access: AccessState, status: number, body?: string }} LogEntry
 *   body: the SHA-256 (hex) of a request body, for requests that have one
 * @typedef {{ path: string, at: number }} Arrival
 */

/** @param {string | Uint8Array} secret */
function secretKey(secret) {
  return typeof secret === 'string' ? new TextEncoder().encode(secret) : secret;
}

/** A fresh random secret: 32 bytes. */
function randomSecret() {
  return new Uint8Array(crypto.randomBytes(32));
}

/**
 * A demo access token (HS256) that a content server with this secret accepts.
 * @param {string | Uint8Array} secret
 */
async function makeDemoToken(secret) {
  return new SignJWT({ scope: 'content' })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setSubject('lumora-preview')
    .setIssuer('lumora-demo-content')
    .sign(secretKey(secret));
}

/**
 * @param {string | string[] | undefined} headerValue
 * @param {Uint8Array} key
 * @returns {Promise<AccessState>}
 */
async function accessState(headerValue, key) {
  if (typeof headerValue !== 'string' || headerValue === '') return 'missing';
  if (!headerValue.startsWith(BEARER)) return 'invalid';
  try {
    await jwtVerify(headerValue.slice(BEARER.length), key, {
      algorithms: ['HS256'],
      issuer: 'lumora-demo-content',
    });
    return 'valid';
  } catch {
    return 'invalid';
  }
}

/** @param {Buffer} bytes */
function sha256(bytes) {
  return crypto.createHash('sha256').update(bytes).digest('hex');
}

/** @type {Record<string, string>} */
const ENTITIES = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };

/** @param {string} text */
function escapeHtml(text) {
  return String(text).replace(/[&<>"]/g, (c) => ENTITIES[c]);
}

/**
 * @param {import('fastify').FastifyReply} reply
 * @param {number} status
 * @param {string} html
 */
function sendHtml(reply, status, html) {
  return reply.code(status).type('text/html; charset=utf-8').send(html);
}

/**
 * @param {{ secret?: string | Uint8Array, externalOrigin?: string, otherPortOrigin?: string, logger?: (line: string) => void }} [options]
 */
async function createContentServer(options = {}) {
  const secret = options.secret ?? randomSecret();
  const key = secretKey(secret);
  const externalOrigin = options.externalOrigin ?? 'http://127.0.0.1:9';
  const hostileOrigins = {
    external: externalOrigin,
    otherPort: options.otherPortOrigin ?? 'http://localhost:9',
  };
  const media = makeMedia();
  /** @type {LogEntry[]} */
  const requestLog = [];
  /** @type {Arrival[]} when each request arrived (ms since the epoch), for the benchmarks */
  const arrivals = [];
  const app = fastify({ logger: false, bodyLimit: 16 * 1024 * 1024 });

  /** @type {WeakMap<import('fastify').FastifyRequest, AccessState>} */
  const accessOf = new WeakMap();
  /** @param {import('fastify').FastifyRequest} request */
  const access = (request) => accessOf.get(request) ?? 'missing';
  // Bodies stay bytes: the form pages show what arrived.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));
  app.addHook('onRequest', async (request) => {
    arrivals.push({ path: request.url, at: Date.now() });
    accessOf.set(request, await accessState(request.headers[ACCESS_HEADER], key));
  });
  app.addHook('onResponse', async (request, reply) => {
    /** @type {LogEntry} */
    const entry = {
      method: request.method,
      path: request.url,
      access: access(request),
      status: reply.statusCode,
    };
    if (Buffer.isBuffer(request.body)) entry.body = sha256(request.body);
    requestLog.push(entry);
    options.logger?.(`${entry.method} ${entry.path} header=${entry.access} -> ${entry.status}`);
  });

  /** @type {import('fastify').onRequestAsyncHookHandler} */
  const requireAccess = async (request, reply) => {
    return access(request) === 'valid' ? undefined : sendHtml(reply, 401, UNAUTHORIZED_HTML);
  };
  /** @type {(request: import('fastify').FastifyRequest) => Record<string, string>} */
  const params = (request) => /** @type {Record<string, string>} */ (request.params);

  app.get('/barcode-redirect/:code', { onRequest: requireAccess }, async (request, reply) => {
    const { code } = params(request);
    const target = redirectFor(code) ?? hostileRedirectFor(code, hostileOrigins);
    if (!target) return sendHtml(reply, 404, UNKNOWN_CODE_HTML);
    return reply.redirect(target, 302);
  });

  app.get('/node/:id', { onRequest: requireAccess }, async (request, reply) => {
    const { id } = params(request);
    const node = nodeFor(id, externalOrigin) ?? hostileNodeFor(id, hostileOrigins);
    if (!node) return sendHtml(reply, 404, NOT_FOUND_HTML);
    if ('redirect' in node) return reply.redirect(node.redirect, 302);
    if ('setCookie' in node && node.setCookie) reply.header('set-cookie', node.setCookie);
    return sendHtml(reply, 200, node.html);
  });

  app.post('/node/echo', { onRequest: requireAccess }, async (request, reply) => {
    const body = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
    const type = escapeHtml(request.headers['content-type'] ?? '');
    return sendHtml(
      reply,
      200,
      `<!DOCTYPE html><html lang="de"><head><meta charset="utf-8"><title>Formular erhalten</title></head>` +
        `<body><h1>Formular erhalten</h1><p id="type">${type}</p>` +
        `<p id="length">${body.length}</p><p id="sha256">${sha256(body)}</p></body></html>`,
    );
  });

  app.get('/media/hostile-sw.js', async (_request, reply) =>
    reply.header('service-worker-allowed', '/').type('text/javascript').send(HOSTILE_WORKER),
  );

  app.get('/media/api/status', async () => ({ text: 'Das Archiv ist geöffnet.' }));

  app.get('/media/:file', async (request, reply) => {
    const name = params(request).file;
    const file = media[name];
    if (!file) return sendHtml(reply, 404, NOT_FOUND_HTML);
    if (file.attachment) reply.header('content-disposition', `attachment; filename="${name}"`);
    return reply.code(200).type(file.type).send(file.body);
  });

  app.setNotFoundHandler(async (_request, reply) => sendHtml(reply, 404, NOT_FOUND_HTML));

  return {
    requestLog,
    arrivals,
    secret,
    /** A token this server accepts. */
    makeToken: () => makeDemoToken(secret),
    /** Starts listening (loopback by default) and resolves with the origin. */
    async listen(port = 0, host = '127.0.0.1') {
      await app.listen({ port, host });
      const address = /** @type {import('node:net').AddressInfo} */ (app.server.address());
      return `http://${host}:${address.port}`;
    },
    close: () => app.close(),
  };
}

/**
 * The "other host": one page outside the content. It logs each request with its path and
 * whether it carried the access header, so that tests can check what reached it.
 */
async function createExternalServer() {
  const app = fastify({ logger: false });
  /** @type {{ method: string, path: string, access: 'missing' | 'present' }[]} */
  const requestLog = [];
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));
  app.addHook('onRequest', async (request) => {
    const access = request.headers[ACCESS_HEADER] === undefined ? 'missing' : 'present';
    requestLog.push({ method: request.method, path: request.url, access });
  });
  app.all('/*', async (_request, reply) => sendHtml(reply, 200, EXTERNAL_HTML));
  return {
    requestLog,
    async listen(port = 0, host = '127.0.0.1', publicHost = host) {
      await app.listen({ port, host });
      const address = /** @type {import('node:net').AddressInfo} */ (app.server.address());
      return `http://${publicHost}:${address.port}`;
    },
    close: () => app.close(),
  };
}

module.exports = { createContentServer, createExternalServer, makeDemoToken, randomSecret };
