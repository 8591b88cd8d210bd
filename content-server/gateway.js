'use strict';
// The content gateway: one stateless service with two origins. The app origin serves the built
// web app and nothing else; the content origin forwards every request to the content server and
// adds the access header there, from its own setting. The token never leaves for the browser.
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const { STATUS_CODES } = require('node:http');
const net = require('node:net');
const path = require('node:path');
const { Writable, finished, pipeline } = require('node:stream');
const zlib = require('node:zlib');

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
  errorPage,
  serverErrorPage,
} = require('./gateway_pages');
const {
  ACCESS_COOKIE,
  credentialCookie,
  requestCredential,
  renewal,
  randomAccessSecret,
} = require('./access');
const { createInjector, SCAN_LIMIT } = require('./inject_stream');

const ACCESS_HEADER = 'jwt-authorization';
/** The first path segments that the app keeps in its web view. */
const IN_APP_SEGMENTS = ['barcode-redirect', 'node'];
// Expo's export names bundles and assets after their content hash.
const HASHED_FILE = /[.-][0-9a-f]{32}(@\d+x)?\.[a-z0-9]+$/i;
const IMMUTABLE = 'public, max-age=31536000, immutable';
const HTML = 'text/html; charset=utf-8';
// Headers that belong to one connection, not to the message (RFC 9110 §7.6.1), and what a
// client may not tell the content server about itself unless a trusted proxy says it.
const HOP_BY_HOP = [
  'connection',
  'keep-alive',
  'proxy-connection',
  'proxy-authenticate',
  'proxy-authorization',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
  'expect',
];
/** The client's own Connection header as nginx hands it on (deploy/nginx.conf). */
const PROXIED_CONNECTION = 'x-lumora-connection';
const CLIENT_CLAIMS = [
  'forwarded',
  'x-forwarded-for',
  'x-forwarded-host',
  'x-forwarded-proto',
  'x-real-ip',
];
/** @type {Record<string, Decoder | undefined>} */
const DECODERS = {
  gzip: zlib.createGunzip,
  'x-gzip': zlib.createGunzip,
  deflate: zlib.createInflate,
  br: zlib.createBrotliDecompress,
};

/** @typedef {import('./gateway_settings').GatewaySettings} GatewaySettings */
/** The settings with every default filled in. @typedef {Required<GatewaySettings>} Settings */
/** @typedef {{ origin: string, method: string, path: string, status: number }} GatewayLogEntry */
/**
 * @typedef {{
 *   logger: import('fastify').FastifyServerOptions['logger'],
 *   log: (entry: GatewayLogEntry) => void,
 *   drain: { active: boolean },
 * }} ServerContext
 */
/** @typedef {import('fastify').FastifyInstance} Server */
/** @typedef {import('fastify').FastifyRequest} Request */
/**
 * A reply of either origin, as reply-from's callbacks hand it over too.
 * @typedef {import('fastify').FastifyReply<import('fastify').RouteGenericInterface,
 *   import('fastify').RawServerBase>} Reply
 */
/** @typedef {import('node:http').IncomingHttpHeaders} Headers */
/** @typedef {() => import('node:stream').Transform} Decoder */

/**
 * Whether the browser says that the request is a document of the app's frame (or of a frame
 * inside it), rather than a subresource, a fetch or a top-level tab.
 * @param {Headers} headers
 */
function isFrameDocument(headers) {
  const dest = fetchMetadata(headers, 'dest');
  if (dest) return dest === 'iframe' || dest === 'frame';
  return /text\/html/.test(String(headers.accept ?? ''));
}

/**
 * A `Sec-Fetch-*` header in lower case ('' when absent): the values are tokens, and a proxy or
 * a client may write them in any case.
 * @param {Headers} headers
 * @param {'dest' | 'site' | 'mode'} name
 */
function fetchMetadata(headers, name) {
  return String(headers[`sec-fetch-${name}`] ?? '')
    .trim()
    .toLowerCase();
}

/**
 * Whether the app's own page starts this frame document: the browser says the request comes
 * from another origin of the site (when it says so at all), and the origin it names (Referer:
 * the app's frame sends its page's origin) is the app's. A page of the content (same-origin),
 * another site, another host of the site or a tab never gets a credential this way.
 * @param {Request} request
 * @param {string} appOrigin
 */
function startedByApp(request, appOrigin) {
  const { headers } = request;
  if (request.method !== 'GET' || !isFrameDocument(headers)) return false;
  const site = fetchMetadata(headers, 'site');
  if (site && site !== 'same-site') return false;
  /** @type {string[]} */
  const named = [];
  if (typeof headers.origin === 'string') named.push(headers.origin);
  if (typeof headers.referer === 'string') {
    try {
      named.push(new URL(headers.referer).origin);
    } catch {
      return false;
    }
  }
  return named.length > 0 && named.every((origin) => origin === appOrigin);
}

/**
 * The header goes upstream unless the browser says the request was not made for the app: a
 * top-level tab (the launcher opens those, and they never carry the header) or another site.
 * @param {Headers} headers
 */
function carriesAccessHeader(headers) {
  return (
    fetchMetadata(headers, 'dest') !== 'document' && fetchMetadata(headers, 'site') !== 'cross-site'
  );
}

/**
 * A redirect's new Location: the content server's own addresses become paths on the content
 * origin, any other address the exit page.
 * @param {string} location
 * @param {string} upstreamUrl
 * @param {string} contentOrigin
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
    const local = target.pathname + target.search + target.hash;
    // As a Location, "//evil.example/x" (or "/\\evil…") would name another host.
    if (!/^\/[/\\]/.test(local)) return local;
    return `${EXIT_PATH}?url=${encodeURIComponent(contentOrigin + local)}`;
  }
  return `${EXIT_PATH}?url=${encodeURIComponent(target.href)}`;
}

/**
 * A Refresh header's address rewritten as a Location would be; null drops the header.
 * @param {string} refresh
 * @param {string} upstreamUrl
 * @param {string} contentOrigin
 */
function rewriteRefresh(refresh, upstreamUrl, contentOrigin) {
  const match = /^\s*(\d+)\s*(?:[;,]\s*(?:url\s*=\s*)?(['"]?)(.*?)\2\s*)?$/i.exec(refresh);
  if (!match) return null;
  if (match[3] === undefined || match[3] === '') return match[1];
  return `${match[1]}; url=${rewriteLocation(match[3], upstreamUrl, contentOrigin)}`;
}

/**
 * The headers without those of one connection, including the names `Connection` lists.
 * @template {Record<string, unknown>} T
 * @param {T} headers
 * @returns {T}
 */
function withoutHopByHop(headers) {
  const out = { ...headers };
  for (const name of [...HOP_BY_HOP, ...listedIn(headers.connection)]) delete out[name];
  return out;
}

/**
 * The header names a Connection header lists.
 * @param {unknown} connection
 */
function listedIn(connection) {
  return String(connection ?? '')
    .split(',')
    .map((name) => name.trim().toLowerCase())
    .filter(Boolean);
}

// The credential's cookie under either name, in any case, with or without a value.
const CREDENTIAL_COOKIE = new RegExp(`^\\s*(__host-)?${ACCESS_COOKIE}\\s*(=|;|$)`, 'i');

/**
 * The Cookie header without the reader's credential: it is the gateway's, not the content's.
 * @param {string | undefined} cookie
 */
function withoutCredential(cookie) {
  if (typeof cookie !== 'string') return cookie;
  const rest = cookie
    .split(';')
    .map((part) => part.trim())
    .filter((part) => part && !CREDENTIAL_COOKIE.test(part));
  return rest.length ? rest.join('; ') : undefined;
}

/**
 * The content server's Set-Cookie lines without any for the credential: content may neither
 * delete nor shadow it.
 * @param {string | string[] | number | undefined} setCookie
 */
function contentCookies(setCookie) {
  if (setCookie === undefined) return [];
  const lines = Array.isArray(setCookie) ? setCookie : [String(setCookie)];
  return lines.filter((line) => !CREDENTIAL_COOKIE.test(line));
}

/**
 * The frame bootstrap with its settings, as the content origin serves it.
 * @param {string} appOrigin
 */
function frameBootstrap(appOrigin) {
  const source = fs.readFileSync(require.resolve('./frame_bootstrap.inject.js'), 'utf8');
  const config = JSON.stringify({
    appOrigin,
    exitPath: EXIT_PATH,
    inAppSegments: IN_APP_SEGMENTS,
  });
  const marker = '})(LUMORA_CONFIG);';
  if (!source.includes(marker))
    throw new Error('frame_bootstrap.inject.js lacks its settings marker.');
  return source.replace(marker, `})(${config});`);
}

/**
 * @param {Server} server
 * @param {string} originName
 * @param {ServerContext['log']} log
 */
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

/**
 * A German error page; on the content origin with the bootstrap, as the frame's pages have it.
 * @param {Reply} reply
 * @param {number} status
 */
function sendError(reply, status, withBootstrap = true) {
  const page = errorPage(status);
  return reply
    .code(status)
    .type(HTML)
    .header('cache-control', 'no-store')
    .send(withBootstrap ? injectBootstrap(page) : page);
}

/**
 * Node's own answers to requests it cannot parse, as German pages rather than fastify's JSON.
 * @param {NodeJS.ErrnoException} error
 * @param {import('node:stream').Duplex} socket
 */
function clientErrorHandler(error, socket) {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  if (socket.writable) {
    const status =
      error.code === 'HPE_HEADER_OVERFLOW'
        ? 431
        : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
          ? 408
          : 400;
    const body = Buffer.from(errorPage(status));
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: ${HTML}\r\n` +
        `Content-Length: ${body.length}\r\nConnection: close\r\n\r\n`,
    );
    socket.write(body);
  }
  socket.destroy(error);
}

/**
 * Fastify with what both origins share: German error pages, the client's address taken from
 * forwarding headers only when a trusted proxy sent them, no English 503 while draining (the
 * answers say `Connection: close` instead), TRACE refused.
 * @param {Settings} settings
 * @param {ServerContext} context
 * @param {'app' | 'content'} originName
 * @returns {Server}
 */
function createServer(settings, { logger, log, drain }, originName) {
  const server = fastify({
    logger,
    trustProxy: settings.trustedProxies.length ? settings.trustedProxies : false,
    return503OnClosing: false,
    bodyLimit: settings.bodyLimitBytes,
    clientErrorHandler,
  });
  logEach(server, originName, log);
  const withBootstrap = originName === 'content';
  server.addHook('onSend', async (_request, reply) => {
    if (drain.active) reply.header('connection', 'close');
  });
  server.addHook('onRequest', async (request, reply) => {
    // TRACK never gets here: Node's parser refuses it with a 400.
    if (request.method === 'TRACE') {
      return sendError(reply.header('allow', 'GET, HEAD, POST'), 405, withBootstrap);
    }
  });
  server.setErrorHandler((/** @type {{ statusCode?: unknown }} */ error, _request, reply) => {
    const status = Number(error.statusCode);
    sendError(reply, status >= 400 && status < 600 ? status : 500, withBootstrap);
  });
  return server;
}

/**
 * The headers of a public app origin: no framing by anyone, a policy its build satisfies.
 * @param {Settings} settings
 */
function appSecurityHeaders(settings) {
  const content = settings.contentOrigin;
  const policy = [
    "default-src 'self'",
    // The code reader compiles its WebAssembly; nothing else is evaluated.
    "script-src 'self' 'wasm-unsafe-eval'",
    // React Native Web writes its styles into <style> elements at run time.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "media-src 'self' blob: data:",
    `connect-src 'self' ${content}`,
    `frame-src ${content}`,
    // The code reader decodes in a worker of its own bundle.
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
  return {
    'content-security-policy': policy,
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'strict-origin-when-cross-origin',
    'x-frame-options': 'DENY',
  };
}

/**
 * The reader's credential as the content origin hands it out, or null with the check off.
 * @param {Settings} settings
 * @returns {import('./access').CredentialOptions | null}
 */
function credentialSettings(settings) {
  if (settings.accessCheck === 'off') return null;
  return {
    secret: settings.accessSecret,
    ttlSeconds: settings.accessTtlSeconds,
    lifetimeSeconds: settings.accessLifetimeHours * 3600,
    secure: settings.contentOrigin.startsWith('https:'),
  };
}

/**
 * The app origin: the built web app, hashed files cached for good, compressed.
 * @param {Settings} settings
 * @param {ServerContext} context
 */
async function createAppServer(settings, context) {
  const root = path.resolve(settings.appDir);
  if (!fs.existsSync(path.join(root, 'index.html'))) {
    throw new Error(`APP_DIR has no web build (${root}/index.html): run "npm run export:web".`);
  }
  const server = createServer(settings, context, 'app');
  const security = appSecurityHeaders(settings);
  server.addHook('onRequest', async (_request, reply) => {
    reply.headers(security);
  });
  await server.register(fastifyCompress, { globalDecompression: false });
  await server.register(fastifyStatic, {
    root,
    cacheControl: false,
    // Dotfiles (a build stamp, an editor's leftovers) are no part of the app.
    dotfiles: 'ignore',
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
    const dotfile = request.url
      .split('?')[0]
      .split('/')
      .some((part) => part.startsWith('.'));
    const page =
      (request.method === 'GET' || request.method === 'HEAD') && !dotfile && isPageRequest(request);
    if (!page) return sendError(reply, 404, false);
    return reply.header('cache-control', 'no-cache').sendFile('index.html');
  });
  return server;
}

/** @param {Request} request */
function isPageRequest(request) {
  // A service worker that fetches a navigation again sends it with the destination "empty".
  if (fetchMetadata(request.headers, 'mode') === 'navigate') return true;
  const dest = fetchMetadata(request.headers, 'dest');
  if (dest) return dest === 'document';
  return /text\/html/.test(String(request.headers.accept ?? ''));
}

/**
 * The content origin: everything goes to the content server, with the header added there.
 * @param {Settings} settings
 * @param {ServerContext} context
 */
async function createContentOriginServer(settings, context) {
  const server = createServer(settings, context, 'content');
  const frameAncestors = `frame-ancestors ${settings.appOrigin} 'self'`;
  const bootstrap = frameBootstrap(settings.appOrigin);
  const credential = credentialSettings(settings);

  // Bodies are read whole (up to the limit) and go upstream in one write, byte for byte: a
  // content server that answers early and hangs up then still has its answer reach the reader.
  server.removeAllContentTypeParsers();
  server.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) =>
    done(null, body),
  );

  // A client that waits for "100 Continue" gets it only for a body the gateway would take.
  server.server.on('checkContinue', (request, response) => {
    if (Number(request.headers['content-length']) > settings.bodyLimitBytes) {
      const body = injectBootstrap(errorPage(413));
      response.writeHead(413, {
        'content-type': HTML,
        'content-security-policy': frameAncestors,
        connection: 'close',
      });
      response.end(body);
      return;
    }
    response.writeContinue();
    server.server.emit('request', request, response);
  });

  // Only without nginx in front (nginx asks for everything unencoded and compresses itself):
  // every page is made anew, so a quick level, never brotli's maximum (about 80 times the cost
  // of quality 4 on a page for a few per cent of its size).
  await server.register(fastifyCompress, {
    globalDecompression: false,
    brotliOptions: {
      params: {
        [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
        [zlib.constants.BROTLI_PARAM_QUALITY]: 4,
      },
    },
    zlibOptions: { level: 4 },
  });
  await server.register(fastifyReplyFrom, {
    base: settings.upstream,
    disableRequestLogging: true,
    undici: {
      headersTimeout: settings.upstreamTimeoutMs,
      bodyTimeout: settings.upstreamTimeoutMs,
      // reply-from turns certificate checks off unless told otherwise.
      connect: { timeout: settings.upstreamTimeoutMs, rejectUnauthorized: true },
    },
  });

  server.addHook('onRequest', async (request, reply) => {
    reply.header('content-security-policy', frameAncestors);
    if (reply.sent) return;
    // Content may not install a worker that outlives it or stands between it and the gateway.
    if (request.headers['service-worker'] === 'script') {
      return reply
        .code(403)
        .type('text/plain; charset=utf-8')
        .send('Service Worker sind hier nicht erlaubt.');
    }
  });

  server.get(BOOTSTRAP_PATH, (_request, reply) =>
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
      .send(injectBootstrap(exitPage(exitTarget(/** @type {object} */ (request.query))))),
  );
  server.all(`${GATEWAY_PREFIX}*`, (_request, reply) => sendError(reply, 404));

  server.all('/*', (request, reply) => {
    const frameDocument = isFrameDocument(request.headers);
    const withHeader = carriesAccessHeader(request.headers);
    if (withHeader && credential) {
      // Any valid value counts: one planted beside the real credential cannot shadow it.
      const held = requestCredential(request.headers.cookie, credential);
      const fresh = held
        ? renewal(held, credential)
        : startedByApp(request, settings.appOrigin)
          ? credentialCookie(credential)
          : null;
      if (fresh === null) return sendError(reply, 401);
      if (fresh) reply.header('set-cookie', fresh);
    }
    const declared = Number(request.headers['content-length']);
    if (declared > settings.bodyLimitBytes)
      return sendError(reply.header('connection', 'close'), 413);
    const upstreamUrl = new URL(request.url, settings.upstream).href;
    const trusted = settings.trustedProxies.length > 0;
    try {
      reply.from(request.url, {
        // Given as is (a type set keeps reply-from from encoding it); the real type is put back below.
        ...(Buffer.isBuffer(request.body)
          ? { body: request.body, contentType: 'application/octet-stream' }
          : {}),
        // No retries: an upstream 503 is the content server's answer and goes to the reader as is.
        retryDelay: () => null,
        rewriteRequestHeaders(_original, headers) {
          const out = withoutHopByHop(headers);
          // nginx uses the client's Connection itself and hands on what it named here.
          for (const name of listedIn(headers[PROXIED_CONNECTION])) delete out[name];
          delete out[PROXIED_CONNECTION];
          if (request.headers['content-type'] === undefined) delete out['content-type'];
          else out['content-type'] = request.headers['content-type'];
          delete out[ACCESS_HEADER];
          if (withHeader) out[ACCESS_HEADER] = `Bearer ${settings.token}`;
          const cookie = withoutCredential(out.cookie);
          if (cookie === undefined) delete out.cookie;
          else out.cookie = cookie;
          // The client's address as the gateway knows it; a client's own claims stay here.
          for (const name of CLIENT_CLAIMS) delete out[name];
          out['x-forwarded-for'] = trusted
            ? [...(request.ips ?? [])].reverse().join(', ')
            : request.ip;
          // The bootstrap goes into documents: ask for them unencoded.
          if (frameDocument) out['accept-encoding'] = 'identity';
          return out;
        },
        rewriteHeaders(headers) {
          const out = withoutHopByHop(headers);
          const cookies = contentCookies(out['set-cookie']);
          if (cookies.length) out['set-cookie'] = cookies;
          else delete out['set-cookie'];
          delete out['service-worker-allowed'];
          // Preload hints could name any address; the content's pages work without them.
          delete out.link;
          if (out.location !== undefined) {
            out.location = rewriteLocation(
              String(out.location),
              upstreamUrl,
              settings.contentOrigin,
            );
          }
          if (out.refresh !== undefined) {
            const refresh = rewriteRefresh(
              String(out.refresh),
              upstreamUrl,
              settings.contentOrigin,
            );
            if (refresh === null) delete out.refresh;
            else out.refresh = refresh;
          }
          const csp = out['content-security-policy'];
          delete out['content-security-policy'];
          if (csp !== undefined)
            reply.header('content-security-policy', [csp, frameAncestors].flat());
          return out;
        },
        onResponse(_original, reply, response) {
          const type = String(reply.getHeader('content-type') ?? '');
          const status = response.statusCode;
          const hasBody = request.method !== 'HEAD' && status !== 204 && status !== 304;
          const encoding = String(reply.getHeader('content-encoding') ?? '')
            .trim()
            .toLowerCase();
          const decode = encoding ? DECODERS[encoding] : undefined;
          const isHtml = /^\s*(text\/html|application\/xhtml\+xml)/i.test(type);
          // A server error the frame shows must tell the app, HTML or not.
          if (!frameDocument || !hasBody || (encoding && !decode) || (!isHtml && status < 500)) {
            reply.send(response.stream);
            return;
          }
          if (isHtml) sendInjected(reply, request, response.stream, decode, status);
          else sendWrapped(reply, request, response.stream, decode, status);
        },
        onError(reply, { error }) {
          const code =
            error && typeof error === 'object'
              ? /** @type {NodeJS.ErrnoException} */ (error).code
              : undefined;
          sendUnavailable(reply, request, /TIMEOUT/.test(String(code)));
        },
      });
    } catch {
      return sendError(reply, 400);
    }
    return reply;
  });
  return server;
}

/**
 * Streams a content page with the bootstrap in it. The answer starts once the page's start is
 * through; a page that stalls or breaks before that gets the German page (504 when it stalled).
 * @param {Reply} reply
 * @param {Request} request
 * @param {import('node:stream').Readable} source
 * @param {Decoder | undefined} decode
 * @param {number} status
 */
function sendInjected(reply, request, source, decode, status) {
  const injector = createInjector(undefined, status);
  const stages = decode ? [source, decode(), injector] : [source, injector];
  // The content server's length, grown by the tag, when the page comes as it is: no chunked
  // framing and one write less per page.
  const length = decode ? NaN : Number(reply.getHeader('content-length') ?? NaN);
  let started = false;
  injector.once('placed', () => {
    started = true;
    if (Number.isSafeInteger(length) && length >= 0)
      reply.header('content-length', length + injector.added);
    else reply.removeHeader('content-length');
    reply.removeHeader('content-encoding');
    reply.send(injector);
  });
  relay(stages, (error) => {
    if (!error || started) return;
    sendUnavailable(reply, request, /TIMEOUT/.test(String(error.code)));
  });
}

/**
 * `pipeline` for the page's road, without the AbortController (and the DOMException its end
 * makes) that `pipeline` spends on every page: the stages piped in turn, an error or an early
 * close of any (the reader gone) destroys them all, `done` once the last has taken everything.
 * @param {import('node:stream').Stream[]} stages
 * @param {(error: NodeJS.ErrnoException | null) => void} done
 */
function relay(stages, done) {
  const streams = /** @type {import('node:stream').Duplex[]} */ (stages);
  let settled = false;
  /** @param {NodeJS.ErrnoException | null | undefined} error */
  const settle = (error) => {
    if (settled) return;
    settled = true;
    if (error) for (const stream of streams) stream.destroy();
    done(error ?? null);
  };
  const last = streams.length - 1;
  streams.forEach((stream, i) => {
    if (i < last) stream.pipe(streams[i + 1]);
    finished(stream, { readable: i < last, writable: i > 0 }, (error) => {
      if (error) settle(error);
      else if (i === last) settle(null);
    });
  });
}

/**
 * A server error's text that is no HTML, read up to the injector's limit, as a document.
 * @param {Reply} reply
 * @param {Request} request
 * @param {import('node:stream').Readable} source
 * @param {Decoder | undefined} decode
 * @param {number} status
 */
function sendWrapped(reply, request, source, decode, status) {
  /** @type {Buffer[]} */
  const chunks = [];
  let bytes = 0;
  const collect = new Writable({
    write(chunk, _encoding, done) {
      if (bytes < SCAN_LIMIT) chunks.push(chunk.subarray(0, SCAN_LIMIT - bytes));
      bytes += chunk.length;
      done();
    },
  });
  pipeline(decode ? [source, decode(), collect] : [source, collect], (error) => {
    if (error) return sendUnavailable(reply, request, /TIMEOUT/.test(String(error.code)));
    const text = Buffer.concat(chunks).toString('utf8');
    reply.removeHeader('content-length');
    reply.removeHeader('content-encoding');
    reply.type(HTML).send(injectBootstrap(serverErrorPage(text), status));
  });
}

/**
 * @param {Reply} reply
 * @param {Request} request
 * @param {boolean} timedOut
 */
function sendUnavailable(reply, request, timedOut) {
  if (reply.sent) return;
  reply
    .code(timedOut ? 504 : 502)
    .type(HTML)
    .header('cache-control', 'no-store')
    .send(injectBootstrap(unavailablePage(request.url, timedOut)));
}

const DEFAULTS = {
  accessCheck: 'on',
  accessTtlSeconds: 3600,
  accessLifetimeHours: 12,
  bodyLimitBytes: 10 * 1024 * 1024,
  trustedProxies: [],
  drainTimeoutMs: 10000,
  processes: 1,
};

/**
 * What `createGateway` fills in when a caller's settings leave it out.
 * @param {GatewaySettings} settings
 * @returns {Settings}
 */
function withDefaults(settings) {
  const out = { ...settings };
  for (const [name, value] of Object.entries(DEFAULTS)) {
    const key = /** @type {keyof typeof DEFAULTS} */ (name);
    /** @type {Record<string, unknown>} */ (out)[key] ??= value;
  }
  // One instance on its own may sign with a secret of its own; several share ACCESS_SECRET.
  out.accessSecret ??= randomAccessSecret();
  return /** @type {Settings} */ (out);
}

/**
 * Both origins of the gateway. `log` gets one entry per request (method, path, status);
 * `logger` is fastify's logger option (false by default).
 * @param {GatewaySettings} given
 * @param {{ log?: (entry: GatewayLogEntry) => void, logger?: ServerContext['logger'] }} [options]
 */
async function createGateway(given, options = {}) {
  const settings = withDefaults(given);
  const drain = { active: false };
  const context = { logger: options.logger ?? false, log: options.log ?? (() => {}), drain };
  const app = await createAppServer(settings, context);
  const content = await createContentOriginServer(settings, context);
  const servers = [app, content];
  return {
    app,
    content,
    /** Listens on both ports of the settings. */
    async listen() {
      await app.listen({ host: settings.host, port: settings.appPort });
      await content.listen({ host: settings.host, port: settings.contentPort });
    },
    /**
     * Stops taking connections, answers what still comes on open ones with `Connection: close`,
     * lets requests in flight finish and cuts what is left at the deadline.
     */
    async drain(deadlineMs = settings.drainTimeoutMs) {
      drain.active = true;
      // Only the listening socket closes: http.Server#close would end idle kept-alive
      // connections at once, racing a request a proxy is sending on one just then. Each ends
      // after its next answer instead, or when it has been idle for keepAliveTimeout.
      const ended = servers.map(
        (server) =>
          new Promise((resolve) =>
            net.Server.prototype.close.call(server.server, () => resolve(undefined)),
          ),
      );
      const cut = setTimeout(() => {
        for (const server of servers) server.server.closeAllConnections();
      }, deadlineMs);
      await Promise.all(ended);
      clearTimeout(cut);
      await Promise.allSettled(servers.map((server) => server.close()));
    },
    close: () => Promise.allSettled(servers.map((server) => server.close())).then(() => undefined),
  };
}

module.exports = { createGateway, frameBootstrap, rewriteLocation, rewriteRefresh };
