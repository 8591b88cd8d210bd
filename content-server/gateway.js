'use strict';
// The content gateway: one stateless service with two origins. The app origin serves the built
// web app and nothing else; the content origin forwards every request to the content server and
// adds the access header there, from its own setting. The token never leaves for the browser.
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');
const { pipeline } = require('node:stream/promises');

const fastify = require('fastify');
const fastifyCompress = require('@fastify/compress');
const fastifyReplyFrom = require('@fastify/reply-from');
const fastifyStatic = require('@fastify/static');

const {
  GATEWAY_PREFIX,
  BOOTSTRAP_PATH,
  EXIT_PATH,
  unavailablePage,
  exitTarget,
  exitPage,
  injectBootstrap,
} = require('./gateway_pages');

const ACCESS_HEADER = 'jwt-authorization';
/** The first path segments that the app keeps in its web view. */
const IN_APP_SEGMENTS = ['barcode-redirect', 'node'];
// Expo's export names bundles and assets after their content hash.
const HASHED_FILE = /[.-][0-9a-f]{32}(@\d+x)?\.[a-z0-9]+$/i;
const IMMUTABLE = 'public, max-age=31536000, immutable';
const HTML = 'text/html; charset=utf-8';
const DECODERS = {
  gzip: zlib.createGunzip,
  'x-gzip': zlib.createGunzip,
  deflate: zlib.createInflate,
  br: zlib.createBrotliDecompress,
};

/** @typedef {import('./gateway_settings').GatewaySettings} GatewaySettings */
/** @typedef {{ origin: string, method: string, path: string, status: number }} GatewayLogEntry */

/**
 * Whether the browser says that the request is a document of the app's frame (or of a frame
 * inside it), rather than a subresource, a fetch or a top-level tab.
 */
function isFrameDocument(headers) {
  const dest = headers['sec-fetch-dest'];
  if (dest) return dest === 'iframe' || dest === 'frame';
  return /text\/html/.test(String(headers.accept ?? ''));
}

/**
 * The header goes upstream unless the browser says the request was not made for the app: a
 * top-level tab (the launcher opens those, and they never carry the header) or another site.
 */
function carriesAccessHeader(headers) {
  return headers['sec-fetch-dest'] !== 'document' && headers['sec-fetch-site'] !== 'cross-site';
}

/**
 * A redirect's new Location: the content server's own addresses become paths on the content
 * origin, any other address the exit page. Null leaves the header as it is.
 */
function rewriteLocation(location, upstreamUrl, contentOrigin) {
  let target;
  try {
    target = new URL(location, upstreamUrl);
  } catch {
    return `${EXIT_PATH}?url=`;
  }
  const own = target.origin === new URL(upstreamUrl).origin || target.origin === contentOrigin;
  if (own && (target.protocol === 'http:' || target.protocol === 'https:')) {
    return target.pathname + target.search + target.hash;
  }
  return `${EXIT_PATH}?url=${encodeURIComponent(target.href)}`;
}

function readBootstrap(settings) {
  const source = fs.readFileSync(require.resolve('./frame_bootstrap.js'), 'utf8');
  const config = JSON.stringify({
    appOrigin: settings.appOrigin,
    exitPath: EXIT_PATH,
    inAppSegments: IN_APP_SEGMENTS,
  });
  const marker = '})(LUMORA_CONFIG);';
  if (!source.includes(marker)) throw new Error('frame_bootstrap.js lacks its settings marker.');
  return source.replace(marker, `})(${config});`);
}

async function readBody(stream, encoding) {
  const decode = encoding ? DECODERS[encoding.trim().toLowerCase()] : undefined;
  if (encoding && !decode) return null;
  const chunks = [];
  const sink = async function* (source) {
    for await (const chunk of source) chunks.push(chunk);
  };
  if (decode) await pipeline(stream, decode(), sink);
  else await pipeline(stream, sink);
  return Buffer.concat(chunks).toString('utf8');
}

function logEach(server, originName, log) {
  server.addHook('onResponse', async (request, reply) => {
    // Method, path and status only: never a header, so never the token.
    log({
      origin: originName,
      method: request.method,
      path: request.url,
      status: reply.statusCode,
    });
  });
}

/** The app origin: the built web app, hashed files cached for good, compressed. */
async function createAppServer(settings, { logger, log }) {
  const root = path.resolve(settings.appDir);
  if (!fs.existsSync(path.join(root, 'index.html'))) {
    throw new Error(`APP_DIR has no web build (${root}/index.html): run "npm run export:web".`);
  }
  const server = fastify({ logger });
  logEach(server, 'app', log);
  await server.register(fastifyCompress, { globalDecompression: false });
  await server.register(fastifyStatic, {
    root,
    cacheControl: false,
    // The build's brotli and gzip twins (scripts/precompress.js) go out as they are; a file
    // without them is compressed on the fly.
    preCompressed: true,
    setHeaders(reply, file) {
      const original = file.replace(/\.(br|gz)$/, '');
      reply.header('cache-control', HASHED_FILE.test(original) ? IMMUTABLE : 'no-cache');
      // A shared cache must not hand a twin to a browser that did not ask for its encoding.
      if (original !== file) reply.header('vary', 'accept-encoding');
    },
  });
  // The app routes on the client: a page address that is no file gets the app's page.
  server.setNotFoundHandler((request, reply) => {
    const page = (request.method === 'GET' || request.method === 'HEAD') && isPageRequest(request);
    if (!page) return reply.code(404).type('text/plain; charset=utf-8').send('Nicht gefunden');
    return reply.header('cache-control', 'no-cache').sendFile('index.html');
  });
  return server;
}

function isPageRequest(request) {
  const dest = request.headers['sec-fetch-dest'];
  if (dest) return dest === 'document';
  return /text\/html/.test(String(request.headers.accept ?? ''));
}

/** The content origin: everything goes to the content server, with the header added there. */
async function createContentOriginServer(settings, { logger, log }) {
  const server = fastify({ logger });
  logEach(server, 'content', log);
  const frameAncestors = `frame-ancestors ${settings.appOrigin} 'self'`;
  const bootstrap = readBootstrap(settings);

  // Bodies go on as the browser sent them, byte for byte.
  server.removeAllContentTypeParsers();
  server.addContentTypeParser('*', (request, payload, done) => done(null, payload));

  await server.register(fastifyCompress, { globalDecompression: false });
  await server.register(fastifyReplyFrom, {
    base: settings.upstream,
    disableRequestLogging: true,
    undici: {
      headersTimeout: settings.upstreamTimeoutMs,
      bodyTimeout: settings.upstreamTimeoutMs,
      connect: { timeout: settings.upstreamTimeoutMs, rejectUnauthorized: true },
      tls: { rejectUnauthorized: true },
    },
  });

  server.addHook('onRequest', async (request, reply) => {
    reply.header('content-security-policy', frameAncestors);
    // Content may not install a worker that outlives it or stands between it and the gateway.
    if (request.headers['service-worker'] === 'script') {
      return reply
        .code(403)
        .type('text/plain; charset=utf-8')
        .send('Service Worker sind hier nicht erlaubt.');
    }
  });

  server.get(BOOTSTRAP_PATH, (request, reply) =>
    reply
      .type('text/javascript; charset=utf-8')
      .header('cache-control', 'no-cache')
      .header('x-content-type-options', 'nosniff')
      .send(bootstrap),
  );
  server.get(EXIT_PATH, (request, reply) =>
    reply
      .type(HTML)
      .header('cache-control', 'no-store')
      .send(injectBootstrap(exitPage(exitTarget(request.query)))),
  );
  server.all(`${GATEWAY_PREFIX}*`, (request, reply) =>
    reply.code(404).type('text/plain; charset=utf-8').send('Nicht gefunden'),
  );

  server.all('/*', (request, reply) => {
    const frameDocument = isFrameDocument(request.headers);
    const withHeader = carriesAccessHeader(request.headers);
    const upstreamUrl = new URL(request.url, settings.upstream).href;
    try {
      reply.from(request.url, {
        // No retries: an upstream 503 is the content server's answer and goes to the reader as is.
        retryDelay: () => null,
        rewriteRequestHeaders(original, headers) {
          const out = { ...headers };
          delete out[ACCESS_HEADER];
          if (withHeader) out[ACCESS_HEADER] = `Bearer ${settings.token}`;
          // The bootstrap goes into documents: ask for them unencoded.
          if (frameDocument) out['accept-encoding'] = 'identity';
          return out;
        },
        rewriteHeaders(headers) {
          const out = { ...headers };
          delete out['service-worker-allowed'];
          if (out.location !== undefined) {
            out.location = rewriteLocation(
              String(out.location),
              upstreamUrl,
              settings.contentOrigin,
            );
          }
          const csp = out['content-security-policy'];
          delete out['content-security-policy'];
          if (csp !== undefined)
            reply.header('content-security-policy', [csp, frameAncestors].flat());
          return out;
        },
        onResponse(original, reply, response) {
          const type = String(reply.getHeader('content-type') ?? '');
          const status = response.statusCode;
          const hasBody = request.method !== 'HEAD' && status !== 204 && status !== 304;
          if (
            !frameDocument ||
            !hasBody ||
            !/^\s*(text\/html|application\/xhtml\+xml)/i.test(type)
          ) {
            reply.send(response.stream);
            return;
          }
          readBody(response.stream, reply.getHeader('content-encoding')).then(
            (html) => {
              if (html === null) {
                reply.send(response.stream);
                return;
              }
              reply.removeHeader('content-length');
              reply.removeHeader('content-encoding');
              reply.send(injectBootstrap(html));
            },
            () => sendUnavailable(reply, request, false),
          );
        },
        onError(reply, { error }) {
          const code = error && typeof error === 'object' ? error.code : undefined;
          const timedOut = /TIMEOUT/.test(String(code));
          sendUnavailable(reply, request, timedOut);
        },
      });
    } catch {
      reply.code(400).type('text/plain; charset=utf-8').send('Ungültige Adresse');
    }
    return reply;
  });
  return server;
}

function sendUnavailable(reply, request, timedOut) {
  if (reply.sent) return;
  reply
    .code(timedOut ? 504 : 502)
    .type(HTML)
    .header('cache-control', 'no-store')
    .send(injectBootstrap(unavailablePage(request.url, timedOut)));
}

/**
 * Both origins of the gateway. `log` gets one entry per request (method, path, status);
 * `logger` is fastify's logger option (false by default).
 * @param {GatewaySettings} settings
 * @param {{ log?: (entry: GatewayLogEntry) => void, logger?: boolean | object }} [options]
 */
async function createGateway(settings, options = {}) {
  const context = { logger: options.logger ?? false, log: options.log ?? (() => {}) };
  const app = await createAppServer(settings, context);
  const content = await createContentOriginServer(settings, context);
  return {
    app,
    content,
    /** Listens on both ports of the settings. */
    async listen() {
      await app.listen({ host: settings.host, port: settings.appPort });
      await content.listen({ host: settings.host, port: settings.contentPort });
    },
    close: () => Promise.allSettled([app.close(), content.close()]).then(() => undefined),
  };
}

module.exports = { createGateway, rewriteLocation };
