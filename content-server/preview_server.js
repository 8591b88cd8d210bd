'use strict';
// The preview: serves the built web app and passes the content paths through to the content
// server, so that the content lives on the app's own origin (what the Service Worker needs).
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');

const { FRAME_MARKER_HEADER, EXIT_PATH } = require('../public/frame_protocol.js');
const { rewriteFrameRedirect } = require('./frame_rewrite');

/**
 * The closing slash is part of the match: /node/204 goes to the content server, while /node or
 * /nodes/1 is looked up in the web build.
 */
const CONTENT_PREFIXES = ['/barcode-redirect/', '/node/', '/media/'];
/**
 * Names are lower case because Node delivers incoming header names that way. Dropping host lets
 * http.request set the content server's own, and dropping transfer-encoding lets Node frame the
 * forwarded body itself.
 */
const HOP_BY_HOP = new Set([
  'connection',
  'keep-alive',
  'proxy-connection',
  'transfer-encoding',
  'upgrade',
  'te',
  'trailer',
  'host',
]);
const MARKER = FRAME_MARKER_HEADER.toLowerCase();

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json',
};

/**
 * A class of its own lets a caller tell a missing or incomplete build from other errors.
 */
class PreviewError extends Error {}

function isContentPath(pathname) {
  return CONTENT_PREFIXES.some((prefix) => pathname.startsWith(prefix));
}

/**
 * Used in both directions, for the browser's request and the content server's answer. Repeated
 * headers such as set-cookie stay arrays, which Node accepts when writing.
 */
function forwardHeaders(headers) {
  const out = {};
  for (const [name, value] of Object.entries(headers)) {
    if (!HOP_BY_HOP.has(name) && name !== MARKER && value !== undefined) out[name] = value;
  }
  return out;
}

/**
 * Streams both bodies without collecting them. http.request follows no redirects, so a 302 from
 * the content server comes back here and can be rewritten.
 */
function proxy(request, response, contentOrigin, ownOrigin) {
  // Read from the incoming request, since forwardHeaders strips the marker before the content
  // server sees it.
  const fromFrame = request.headers[MARKER] === '1';
  const upstream = new URL(request.url, contentOrigin);
  const outgoing = http.request(
    upstream,
    { method: request.method, headers: forwardHeaders(request.headers), agent: false },
    (answer) => {
      const headers = forwardHeaders(answer.headers);
      // Without the marker a redirect passes unchanged. With it, a null result also leaves the
      // location copied above in place.
      if (fromFrame) {
        const location = rewriteFrameRedirect({
          status: answer.statusCode ?? 0,
          location: answer.headers.location,
          // The origin as the browser sees it: what the worker can intercept.
          requestUrl: new URL(request.url, originOf(request, ownOrigin)).href,
        });
        if (location) headers.location = location;
      }
      response.writeHead(answer.statusCode ?? 502, headers);
      answer.pipe(response);
    },
  );
  outgoing.on('error', () => {
    // A failure can also come after the answer has begun, and a second writeHead would throw then.
    if (!response.headersSent) {
      response.writeHead(502, { 'content-type': 'text/plain; charset=utf-8' });
    }
    response.end('Der Inhalts-Server antwortet nicht.');
  });
  // When the browser leaves early, this ends the upstream request too. The error that may follow
  // lands in the handler above.
  response.on('close', () => outgoing.destroy());
  request.pipe(outgoing);
}

function originOf(request, fallback) {
  const host = request.headers.host;
  return host && /^[A-Za-z0-9.[\]:-]+$/.test(host) ? `http://${host}` : fallback;
}

/**
 * One pass over the text, so the ampersands it inserts are not escaped again. Single quotes stay
 * as they are, so attributes built with it need double quotes.
 */
function escapeHtml(text) {
  return text.replace(
    /[&<>"]/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c],
  );
}

// Reached only without the worker (which stops exit addresses at load start): a page with the
// link, never a redirect, so the preview is no open redirector.
function exitPage(url, response) {
  const target = url.searchParams.get('url') ?? '';
  // A target with another scheme, such as javascript:, becomes empty, and the page then leaves out
  // the link paragraph.
  const safe = /^https?:\/\//i.test(target) ? escapeHtml(target) : '';
  response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
  response.end(
    `<!DOCTYPE html><html lang="de"><head><meta charset="utf-8"><title>Externe Adresse</title></head>` +
      `<body><p>Diese Adresse liegt außerhalb der Inhalte:</p>` +
      (safe ? `<p><a href="${safe}" rel="noopener">${safe}</a></p>` : '') +
      `</body></html>`,
  );
}

function serveFile(distDir, pathname, response) {
  let relative;
  try {
    relative = decodeURIComponent(pathname);
  } catch {
    // Malformed escapes such as %E0%A4%A make the decoder throw; the request then gets the app's
    // page.
    relative = '/';
  }
  // The leading dot makes the path relative; path.resolve would take /sw.js as absolute and ignore
  // distDir.
  const candidate = path.resolve(distDir, '.' + relative);
  // The check follows decoding because ..%2f only then turns into a step upwards. The separator
  // keeps a sibling such as dist-old from matching dist.
  const inside = candidate === distDir || candidate.startsWith(distDir + path.sep);
  let file = inside && isFile(candidate) ? candidate : null;
  // The app routes on the client: unknown paths without an extension get the app's page.
  if (!file && !path.extname(relative)) file = path.join(distDir, 'index.html');
  if (!file) {
    response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
    response.end('Nicht gefunden');
    return;
  }
  const headers = {
    'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
    'cache-control': 'no-cache',
  };
  if (relative === '/sw.js') headers['service-worker-allowed'] = '/';
  response.writeHead(200, headers);
  fs.createReadStream(file).pipe(response);
}

/**
 * statSync throws for a missing path, which counts as no file here, as does a directory.
 */
function isFile(file) {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * @param {{ distDir: string, contentOrigin: string }} options
 */
function createPreviewServer({ distDir, contentOrigin }) {
  // Made absolute because serveFile compares resolved paths against it as a prefix.
  const root = path.resolve(distDir);
  if (!isFile(path.join(root, 'index.html'))) {
    throw new PreviewError(`No web build in ${root}: run "npm run export:web" or "npm start".`);
  }
  if (!isFile(path.join(root, 'sw.js'))) {
    throw new PreviewError(`The web build in ${root} has no sw.js: build it again.`);
  }
  // Empty until listen has its port; the request handler needs it as the base for relative URLs.
  let ownOrigin = '';
  const server = http.createServer((request, response) => {
    const url = new URL(request.url ?? '/', ownOrigin);
    // Content paths go first, with any method, so a POST reaches the content server. The GET and
    // HEAD limit applies to the build's files.
    if (isContentPath(url.pathname)) return proxy(request, response, contentOrigin, ownOrigin);
    if (url.pathname === EXIT_PATH) return exitPage(url, response);
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { allow: 'GET, HEAD' });
      return response.end();
    }
    return serveFile(root, url.pathname, response);
  });
  return {
    /** Listens on loopback; resolves with the origin, rejects with EADDRINUSE and the like. */
    listen(port = 0, host = '127.0.0.1', publicHost = host) {
      return new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => {
          // Once listening, the promise is settled, so a later server error must not end in its
          // reject unnoticed.
          server.off('error', reject);
          const address = server.address();
          // With port 0 the system picks the port, so the origin is built from the bound address.
          // publicHost may differ from the host that is bound.
          const actualPort = typeof address === 'object' && address ? address.port : port;
          ownOrigin = `http://${publicHost}:${actualPort}`;
          resolve(ownOrigin);
        });
      });
    },
    close() {
      return new Promise((resolve) => {
        // Open connections would otherwise hold back the close callback, and with it this promise.
        server.closeAllConnections();
        server.close(() => resolve(undefined));
      });
    },
  };
}

module.exports = { createPreviewServer, PreviewError, isContentPath };
