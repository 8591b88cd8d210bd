/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { EventEmitter, once } from 'node:events';
import http from 'node:http';
import net from 'node:net';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import zlib from 'node:zlib';

import { precompress } from '../scripts/precompress';

import { issueCredential } from './access';
import { createGateway, rewriteLocation, rewriteRefresh } from './gateway';
import { freePort, get, send, type Answer, type RequestOptions } from './test_http';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzY29wZSI6ImdhdGV3YXktdGVzdCJ9.c2lnbmF0dXJlLW9mLXRoZS10ZXN0';
const HASHED = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
// A file the build has packed ahead, as `npm run export:web` does.
const PACKED = '_expo/static/js/web/scanner-fedcba9876543210fedcba9876543210.js';
const PAGE =
  '<!DOCTYPE html><html><head><title>Seite</title></head><body><p>Inhalt</p></body></html>';
const BOOTSTRAP_TAG = '<script src="/__lumora/frame.js"></script>';
const SIZED_PAGE = `<!DOCTYPE html><html><head><title>Größe</title></head><body>${'<p>Äpfel über Öl</p>'.repeat(200)}</body></html>`;
const SECRET = 'gateway-test-secret-0123456789abcdef0123456789';
const credential = (ttlSeconds = 3600, secret = SECRET) =>
  `lumora_access=${issueCredential({ secret, ttlSeconds, lifetimeSeconds: 12 * 3600, secure: false })}`;

const BIG_PAGE_MIB = 160;

type Seen = { method: string; url: string; headers: http.IncomingHttpHeaders; body: Buffer };

/** The content server for these tests: it records what arrives and answers by path. */
function upstreamHandler(seen: Seen[]) {
  return (request: http.IncomingMessage, response: http.ServerResponse) => {
    if (request.url === '/node/refuse-big') {
      // Answers before it has read the body, as a server with a limit of its own does.
      seen.push({
        method: request.method ?? '',
        url: request.url,
        headers: request.headers,
        body: Buffer.alloc(0),
      });
      request.resume();
      response.writeHead(413, { 'content-type': 'text/plain' });
      response.end('Zu groß (Inhalts-Server)');
      return;
    }
    if (request.url === '/node/big') {
      // A page far larger than any buffer should be, made as it is sent.
      response.writeHead(200, { 'content-type': 'text/html' });
      const chunk = Buffer.alloc(1024 * 1024, '<p>Orvanik</p>\n');
      let left = BIG_PAGE_MIB;
      response.write('<!DOCTYPE html><html><head><title>Groß</title></head><body>');
      const more = () => {
        while (left > 0) {
          left -= 1;
          if (!response.write(chunk)) return void response.once('drain', more);
        }
        response.end('</body></html>');
      };
      more();
      return;
    }
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      seen.push({
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks),
      });
      const url = new URL(request.url ?? '/', 'http://upstream');
      const html = (status: number, body: string, extra: http.OutgoingHttpHeaders = {}) => {
        response.writeHead(status, { 'content-type': 'text/html; charset=utf-8', ...extra });
        response.end(body);
      };
      switch (url.pathname) {
        case '/node/page':
          return html(200, PAGE, {
            'content-security-policy': "default-src 'self'",
            'service-worker-allowed': '/',
          });
        case '/node/sized':
          // A page whose length is known ahead, with characters of more than one byte.
          response.writeHead(200, {
            'content-type': 'text/html; charset=utf-8',
            'content-length': Buffer.byteLength(SIZED_PAGE),
          });
          return response.end(SIZED_PAGE);
        case '/node/gzip':
          response.writeHead(200, { 'content-type': 'text/html', 'content-encoding': 'gzip' });
          return response.end(zlib.gzipSync(PAGE));
        case '/node/redirect':
          response.writeHead(302, { location: url.searchParams.get('to') ?? '/' });
          return response.end();
        case '/node/status':
          return html(
            Number(url.searchParams.get('code')),
            `Antwort ${url.searchParams.get('code')}`,
          );
        case '/node/hop':
          response.writeHead(200, {
            'content-type': 'text/html',
            connection: 'keep-alive, x-hop',
            'keep-alive': 'timeout=5',
            'x-hop': '1',
            refresh: `0; url=${url.searchParams.get('refresh')}`,
            link: '<http://127.0.0.1:9/tracker.js>; rel=preload; as=script',
          });
          return response.end(PAGE);
        case '/node/split':
          // The <head> tag arrives in two pieces.
          response.writeHead(200, { 'content-type': 'text/html' });
          response.write('<!DOCTYPE html><html><he');
          return setTimeout(
            () => response.end('ad><title>Seite</title></head></html>'),
            50,
          ).unref();
        case '/node/stall':
          // The page's start, then nothing.
          response.writeHead(200, { 'content-type': 'text/html' });
          return response.write('<!DOCTYPE html><html lang="de">');
        case '/node/text':
          response.writeHead(Number(url.searchParams.get('code')), {
            'content-type': 'text/plain',
          });
          return response.end('Internal <Server> Error');
        case '/node/held':
          // Answered when the test says so, not after a while.
          return held.emit('arrived', () => html(200, PAGE));
        case '/node/slow':
          return setTimeout(() => html(200, PAGE), 1500).unref();
        case '/node/cookies':
          // A content server that deletes and shadows the gateway's cookie beside one of its own.
          response.writeHead(200, {
            'content-type': 'text/html',
            'set-cookie': [
              'lumora_access=; Max-Age=0; Path=/',
              'lumora_access=forged; Path=/node; Max-Age=31536000',
              '__Host-lumora_access=forged; Path=/; Secure',
              ' LUMORA_ACCESS =forged',
              'theme=dark; Path=/',
            ],
          });
          return response.end(PAGE);
        case '/media/sw.js':
          response.writeHead(200, {
            'content-type': 'text/javascript',
            'service-worker-allowed': '/',
          });
          return response.end('self.onfetch = () => {};');
        default:
          return html(200, PAGE);
      }
    });
  };
}

function listen(server: net.Server): Promise<number> {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)),
  );
}

const close = (server: http.Server | https.Server) =>
  new Promise<void>((resolve) => {
    server.closeAllConnections();
    server.close(() => resolve());
  });

const seen: Seen[] = [];
/** Tells of each request for /node/held, with the function that answers it. */
const held = new EventEmitter();
const answers: Answer[] = [];
const logLines: string[] = [];
const upstreamServer = http.createServer(upstreamHandler(seen));
let gateway: Awaited<ReturnType<typeof createGateway>>;
let appOrigin: string;
let contentOrigin: string;
let upstream: string;
let appDir: string;

type GatewaySettings = Parameters<typeof createGateway>[0];

// A port found free can be taken by another process before the gateway listens on it: a test
// that meets that takes two other ports.
async function startGateway(
  upstreamOrigin: string,
  timeoutMs = 5000,
  extra: Partial<GatewaySettings> = {},
) {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await startGatewayOnce(upstreamOrigin, timeoutMs, extra);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE' || attempt === 5) throw error;
    }
  }
}

async function startGatewayOnce(
  upstreamOrigin: string,
  timeoutMs: number,
  extra: Partial<GatewaySettings>,
) {
  const [appPort, contentPort] = [await freePort(), await freePort()];
  const settings = {
    appOrigin: `http://localhost:${appPort}`,
    contentOrigin: `http://localhost:${contentPort}`,
    upstream: upstreamOrigin,
    token: TOKEN,
    appPort,
    contentPort,
    host: '127.0.0.1',
    appDir,
    upstreamTimeoutMs: timeoutMs,
    accessSecret: SECRET,
    ...extra,
  };
  const instance = await createGateway(settings, {
    log: (entry) => logLines.push(JSON.stringify(entry)),
    // Everything fastify and the proxy would ever log, at the most talkative level.
    logger: {
      level: 'trace',
      stream: new Writable({
        write(chunk, _encoding, done) {
          logLines.push(String(chunk));
          done();
        },
      }),
    },
  });
  try {
    await instance.listen();
  } catch (error) {
    await instance.close();
    throw error;
  }
  return { instance, settings };
}

beforeAll(async () => {
  appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'gateway-app-'));
  fs.mkdirSync(path.join(appDir, path.dirname(HASHED)), { recursive: true });
  fs.writeFileSync(path.join(appDir, 'index.html'), '<!DOCTYPE html><title>App</title>');
  fs.writeFileSync(path.join(appDir, '.preview-build.json'), '{"settings":"secret-stamp"}');
  fs.writeFileSync(path.join(appDir, '.env'), 'secret-stamp');
  fs.mkdirSync(path.join(appDir, '_expo'), { recursive: true });
  fs.writeFileSync(path.join(appDir, '_expo', '.cache'), 'secret-stamp');
  fs.writeFileSync(path.join(appDir, HASHED), `console.log("${'app '.repeat(400)}");`);
  fs.writeFileSync(`${appDir}-secret.txt`, 'S');
  // Packed apart, so that the files above stay without twins and are compressed on the fly.
  const packedDir = fs.mkdtempSync(path.join(os.tmpdir(), 'gateway-packed-'));
  fs.mkdirSync(path.join(packedDir, path.dirname(PACKED)), { recursive: true });
  fs.writeFileSync(path.join(packedDir, PACKED), `console.log("${'scan '.repeat(400)}");`);
  await precompress(packedDir);
  fs.cpSync(packedDir, appDir, { recursive: true });
  fs.rmSync(packedDir, { recursive: true, force: true });
  upstream = `http://127.0.0.1:${await listen(upstreamServer)}`;
  const started = await startGateway(upstream);
  gateway = started.instance;
  appOrigin = started.settings.appOrigin.replace('localhost', '127.0.0.1');
  contentOrigin = started.settings.contentOrigin.replace('localhost', '127.0.0.1');
});

afterAll(async () => {
  await gateway.close();
  await close(upstreamServer);
  fs.rmSync(appDir, { recursive: true, force: true });
  fs.rmSync(`${appDir}-secret.txt`, { force: true });
});

beforeEach(() => {
  seen.length = 0;
});

/**
 * A request to the content origin, with a reader's credential unless the headers bring a cookie
 * of their own; every answer is kept for the token check at the end.
 */
async function content(
  pathAndQuery: string,
  options: RequestOptions = {},
  origin = contentOrigin,
): Promise<Answer> {
  const headers = { cookie: credential(), ...options.headers };
  const answer = await send(`${origin}${pathAndQuery}`, { ...options, headers });
  answers.push(answer);
  return answer;
}

const FRAME = { 'sec-fetch-dest': 'iframe', 'sec-fetch-site': 'same-site', accept: 'text/html' };

describe('the access header', () => {
  it.each<[string, Record<string, string>, boolean]>([
    ['the frame', FRAME, true],
    [
      'a subresource of the content',
      { 'sec-fetch-dest': 'image', 'sec-fetch-site': 'same-origin' },
      true,
    ],
    ['a client that sends no fetch metadata', {}, true],
    ['a top-level tab (what the launcher opens)', { 'sec-fetch-dest': 'document' }, false],
    ['another site', { 'sec-fetch-dest': 'image', 'sec-fetch-site': 'cross-site' }, false],
  ])('for %s: %s', async (_, headers, expected) => {
    await content('/node/page', { headers: { ...headers, 'JWT-Authorization': 'Bearer forged' } });
    // A header of the browser's own never gets through: the gateway's or none.
    expect(seen[0].headers['jwt-authorization']).toBe(expected ? `Bearer ${TOKEN}` : undefined);
  });

  it('is never sent back to the browser', async () => {
    const answer = await content('/node/page', { headers: FRAME });
    expect(JSON.stringify(answer.headers)).not.toContain(TOKEN);
    expect(answer.headers['jwt-authorization']).toBeUndefined();
  });
});

describe('redirects', () => {
  const UPSTREAM = 'http://127.0.0.1:7001';
  const CONTENT = 'http://localhost:7002';
  const exit = (url: string) => `/__lumora/exit?url=${encodeURIComponent(url)}`;
  it.each<[string, string]>([
    [`${UPSTREAM}/node/1?is_overview=true#top`, '/node/1?is_overview=true#top'],
    ['/node/2', '/node/2'],
    ['3', '/node/3'],
    [`${CONTENT}/node/4`, '/node/4'],
    ['http://127.0.0.1:9/flussmuseum', exit('http://127.0.0.1:9/flussmuseum')],
    ['http://127.0.0.1:7003/node/5', exit('http://127.0.0.1:7003/node/5')], // another port
    ['https://127.0.0.1:7001/node/6', exit('https://127.0.0.1:7001/node/6')], // another scheme
    ['http://localhost:7001/node/7', exit('http://localhost:7001/node/7')], // another host name
    ['//evil.example/x', exit('http://evil.example/x')],
    // The content server's own address whose path would read as another host on the content origin.
    [`${UPSTREAM}//evil.example/x`, exit(`${CONTENT}//evil.example/x`)],
    [`${UPSTREAM}/\\evil.example/x`, exit(`${CONTENT}//evil.example/x`)],
    ['/%2Fevil.example/x', '/%2Fevil.example/x'],
    ['javascript:alert(1)', exit('javascript:alert(1)')],
  ])('Location %s becomes %s', (location, expected) => {
    expect(rewriteLocation(location, `${UPSTREAM}/node/redirect`, CONTENT)).toBe(expected);
  });

  it('are rewritten on the way through and keep their status', async () => {
    const own = await content(`/node/redirect?to=${encodeURIComponent(`${upstream}/node/1`)}`);
    expect([own.status, own.headers.location]).toEqual([302, '/node/1']);
    const away = await content(`/node/redirect?to=${encodeURIComponent('http://127.0.0.1:9/x')}`);
    expect([away.status, away.headers.location]).toEqual([302, exit('http://127.0.0.1:9/x')]);
  });

  it('to another origin end on the exit page: a link, never a redirect', async () => {
    const page = await content(exit('http://127.0.0.1:9/x?a=1&b="2"'), { headers: FRAME });
    expect(page.status).toBe(200);
    expect(page.headers.location).toBeUndefined();
    expect(page.body).toContain('href="http://127.0.0.1:9/x?a=1&amp;b=%222%22"');
    expect(page.body).toContain(
      'gehört nicht zu den Inhalten des Buches und öffnet sich außerhalb der App',
    );
    expect(page.body).toContain(BOOTSTRAP_TAG);
    const script = await content(exit('javascript:alert(1)'));
    expect(script.body).not.toContain('javascript:');
    expect(seen).toEqual([]);
  });
});

describe('service workers', () => {
  it.each(['/media/sw.js', '/__lumora/frame.js', '/__lumora/exit'])(
    'a registration of %s is refused before the content server sees it',
    async (target) => {
      const answer = await content(target, { headers: { 'service-worker': 'script' } });
      expect(answer.status).toBe(403);
      expect(seen).toEqual([]);
    },
  );

  it('Service-Worker-Allowed never reaches the browser', async () => {
    for (const target of ['/media/sw.js', '/node/page']) {
      const answer = await content(target);
      expect(answer.status).toBe(200);
      expect(answer.headers['service-worker-allowed']).toBeUndefined();
    }
  });
});

describe('framing', () => {
  it.each([
    ['a content page with its own policy', '/node/page'],
    ['a content page without one', '/node/plain'],
    ['an error status', '/node/status?code=404'],
    ['the exit page', '/__lumora/exit?url=http%3A%2F%2F127.0.0.1%3A9%2F'],
    ['a refused worker', '/media/sw.js'],
  ])('%s may be framed by the app and the content only', async (_, target) => {
    const answer = await content(target, {
      headers: target === '/media/sw.js' ? { 'service-worker': 'script' } : FRAME,
    });
    const policies = answer.rawHeaders.filter(
      (_line, i, all) => i % 2 === 1 && all[i - 1].toLowerCase() === 'content-security-policy',
    );
    const appOriginName = appOrigin.replace('127.0.0.1', 'localhost');
    expect(policies).toContain(`frame-ancestors ${appOriginName} 'self'`);
    if (target === '/node/page') expect(policies).toContain("default-src 'self'");
  });
});

describe('request bodies', () => {
  const binary = Buffer.from([0, 1, 2, 0xff, 0xfe, 0x0d, 0x0a, 0x2d, 0x2d, 0x80, 0x00]);
  const multipart = Buffer.concat([
    Buffer.from(
      '--XyZ\r\nContent-Disposition: form-data; name="name"\r\n\r\nÄrger & Co\r\n' +
        '--XyZ\r\nContent-Disposition: form-data; name="file"; filename="a.bin"\r\n' +
        'Content-Type: application/octet-stream\r\n\r\n',
    ),
    binary,
    Buffer.from('\r\n--XyZ--\r\n'),
  ]);
  it.each<[string, string, Record<string, string>, Buffer]>([
    [
      'a urlencoded form',
      'POST',
      { 'content-type': 'application/x-www-form-urlencoded' },
      Buffer.from('a=1&b=%C3%A4+x&a=2'),
    ],
    [
      'a multipart form',
      'POST',
      { 'content-type': 'multipart/form-data; boundary=XyZ' },
      multipart,
    ],
    [
      'JSON, left unparsed',
      'POST',
      { 'content-type': 'application/json' },
      Buffer.from('{ "b": 1,  "a": [ ] }'),
    ],
    ['bytes without a type', 'PUT', {}, binary],
  ])('%s reaches the content server byte for byte', async (_, method, headers, body) => {
    const answer = await content('/node/echo', { method, headers: { ...headers, ...FRAME }, body });
    expect(answer.status).toBe(200);
    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe(method);
    expect(seen[0].body.equals(body)).toBe(true);
    expect(seen[0].headers['content-type']).toBe(headers['content-type']);
  });
});

describe('content documents', () => {
  it('get the bootstrap as their first script, asked for unencoded', async () => {
    const answer = await content('/node/page', {
      headers: { ...FRAME, 'accept-encoding': 'gzip, br' },
    });
    expect(seen[0].headers['accept-encoding']).toBe('identity');
    // Streamed on, compressed for the browser that asked; upstream's length is gone.
    expect(answer.headers['content-encoding']).toBe('br');
    expect(zlib.brotliDecompressSync(answer.bytes).toString()).toBe(
      PAGE.replace('<head>', `<head>${BOOTSTRAP_TAG}`),
    );
    expect(answer.headers['content-length']).toBeUndefined();
  });

  it.each<[string, string, string, boolean]>([
    ['with a length', '/node/sized', SIZED_PAGE, true],
    ['in chunks', '/node/page', PAGE, false],
  ])(
    'that come %s go out whole with the bootstrap, with the length grown by its tag',
    async (_what, target, page, sized) => {
      const answer = await content(target, { headers: FRAME });
      const injected = page.replace('<head>', `<head>${BOOTSTRAP_TAG}`);
      expect(answer.body).toBe(injected);
      expect(answer.headers['content-length']).toBe(
        sized ? String(Buffer.byteLength(injected)) : undefined,
      );
      expect(answer.headers['transfer-encoding']).toBe(sized ? undefined : 'chunked');
    },
  );

  it.each<[string, (bytes: Buffer) => Buffer]>([
    ['br', zlib.brotliDecompressSync],
    ['gzip', zlib.gunzipSync],
  ])(
    'asked for with %s from the gateway alone come compressed, varying by the encoding',
    async (encoding, decode) => {
      const answer = await content('/node/sized', {
        headers: { ...FRAME, 'accept-encoding': encoding },
      });
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers.vary).toMatch(/accept-encoding/i);
      // A length of the page before it was compressed would cut or stall the answer.
      expect(answer.headers['content-length']).toBeUndefined();
      expect(decode(answer.bytes).toString()).toBe(
        SIZED_PAGE.replace('<head>', `<head>${BOOTSTRAP_TAG}`),
      );
    },
  );

  it('from a server that encodes anyway are decoded first', async () => {
    const answer = await content('/node/gzip', { headers: FRAME });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body).toContain(`<head>${BOOTSTRAP_TAG}<title>`);
  });

  it('fetched by a script stay as the server sent them', async () => {
    const answer = await content('/node/page', {
      headers: { 'sec-fetch-dest': 'empty', 'accept-encoding': 'gzip' },
    });
    expect(seen[0].headers['accept-encoding']).toBe('gzip');
    expect(answer.headers['content-encoding']).toBe('gzip');
    expect(zlib.gunzipSync(answer.bytes).toString()).toBe(PAGE);
  });

  it('the bootstrap knows the app origin it reports to', async () => {
    const answer = await content('/__lumora/frame.js');
    expect(answer.headers['content-type']).toMatch(/^text\/javascript/);
    expect(answer.body).toContain(JSON.stringify(appOrigin.replace('127.0.0.1', 'localhost')));
    expect(answer.body).not.toContain('LUMORA_CONFIG)');
  });
});

describe('the content server answers with an error', () => {
  it.each([401, 404, 500, 502, 503])('status %s goes to the reader as sent, once', async (code) => {
    const answer = await content(`/node/status?code=${code}`, { headers: FRAME });
    expect(answer.status).toBe(code);
    expect(answer.body).toContain(`Antwort ${code}`);
    expect(seen).toHaveLength(1); // no retry
  });
});

describe('a server error in the frame', () => {
  const MARK = (code: number) => `<meta name="lumora-http-status" content="${code}">`;

  // The app cannot read the frame's status: the bootstrap reports the gateway's mark.
  it.each([
    [500, true],
    [503, true],
    [404, false], // the content server's own pages are content
    [401, false],
  ])('status %s is marked for the app: %s', async (code, marked) => {
    const answer = await content(`/node/status?code=${code}`, { headers: FRAME });
    expect(answer.body.includes(MARK(code))).toBe(marked);
    expect(answer.body).toContain(BOOTSTRAP_TAG);
  });

  it('that is no HTML becomes a document with its text, so that the bootstrap runs', async () => {
    const answer = await content('/node/text?code=500', { headers: FRAME });
    expect(answer.status).toBe(500);
    expect(answer.headers['content-type']).toMatch(/^text\/html/);
    expect(answer.body).toContain(`${MARK(500)}${BOOTSTRAP_TAG}`);
    expect(answer.body).toContain('<pre>Internal &lt;Server&gt; Error</pre>');
    // A 4xx that is no HTML, and anything a script fetches, stays as sent.
    expect((await content('/node/text?code=404', { headers: FRAME })).body).toBe(
      'Internal <Server> Error',
    );
    expect((await content('/node/text?code=500')).body).toBe('Internal <Server> Error');
  });
});

describe('the content server cannot answer', () => {
  it.each<[string, () => Promise<string>, number, RegExp]>([
    [
      'is not reachable',
      async () => `http://127.0.0.1:${await freePort()}`,
      502,
      /nicht erreichbar/,
    ],
    ['is too slow', async () => upstream, 504, /zu langsam/],
  ])('when it %s, a German page offers "Erneut laden"', async (_, origin, status, text) => {
    const { instance, settings } = await startGateway(await origin(), 300);
    try {
      const target = '/node/slow?x=%22a%22';
      const answer = await content(
        target,
        { headers: FRAME },
        `http://127.0.0.1:${settings.contentPort}`,
      );
      expect(answer.status).toBe(status);
      expect(answer.body).toMatch(text);
      expect(answer.body).toContain(`href="/node/slow?x=%22a%22">Erneut laden</a>`);
      expect(answer.body).toMatch(/<meta name="lumora-load-error" content="-\d+ net::ERR_\w+">/);
      expect(answer.headers['content-security-policy']).toContain('frame-ancestors');
    } finally {
      await instance.close();
    }
  });

  it('when its certificate cannot be trusted, nothing is sent to it', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'gateway-tls-'));
    const [key, cert] = [path.join(dir, 'key.pem'), path.join(dir, 'cert.pem')];
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-keyout',
        key,
        '-out',
        cert,
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
      ],
      { stdio: 'ignore' },
    );
    const tlsSeen: Seen[] = [];
    const tls = https.createServer(
      { key: fs.readFileSync(key), cert: fs.readFileSync(cert) },
      upstreamHandler(tlsSeen),
    );
    const { instance, settings } = await startGateway(`https://127.0.0.1:${await listen(tls)}`);
    try {
      const answer = await content(
        '/node/page',
        { headers: FRAME },
        `http://127.0.0.1:${settings.contentPort}`,
      );
      expect(answer.status).toBe(502);
      expect(tlsSeen).toEqual([]);
    } finally {
      await instance.close();
      await close(tls);
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the app origin', () => {
  it('serves the app only: page addresses get the app, nothing goes to the content server', async () => {
    for (const target of ['/', '/browser_container/4.0', '/node/100?is_overview=true']) {
      const answer = await get(`${appOrigin}${target}`, { accept: 'text/html' });
      expect([target, answer.status, answer.body]).toEqual([
        target,
        200,
        expect.stringContaining('<title>App</title>'),
      ]);
      expect(answer.headers['cache-control']).toBe('no-cache');
    }
    expect((await get(`${appOrigin}/_expo/static/js/web/missing.js`)).status).toBe(404);
    const outside = `/..%2f${path.basename(appDir)}-secret.txt`;
    expect((await get(`${appOrigin}${outside}`, { accept: 'text/html' })).body).not.toBe('S');
    expect(seen).toEqual([]);
  });

  it.each(['br', 'gzip'])(
    'keeps hashed files for good and sends them %s-compressed',
    async (encoding) => {
      const answer = await get(`${appOrigin}/${HASHED}`, { 'accept-encoding': encoding });
      expect(answer.status).toBe(200);
      expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(answer.headers['content-encoding']).toBe(encoding);
      const text = (encoding === 'br' ? zlib.brotliDecompressSync : zlib.gunzipSync)(answer.bytes);
      expect(text.toString()).toContain('console.log("app app');
    },
  );

  it.each<[string, string | undefined]>([
    ['br', 'br'],
    ['gzip', 'gz'],
    ['identity', undefined],
  ])("sends the build's own %s twin of a packed file as it is", async (encoding, extension) => {
    const answer = await get(`${appOrigin}/${PACKED}`, { 'accept-encoding': encoding });
    const file = path.join(appDir, extension ? `${PACKED}.${extension}` : PACKED);
    expect(answer.status).toBe(200);
    expect(answer.bytes.equals(fs.readFileSync(file))).toBe(true);
    expect(answer.headers['content-encoding']).toBe(extension ? encoding : undefined);
    expect(answer.headers['content-type']).toMatch(/javascript/);
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    if (extension) expect(answer.headers.vary).toMatch(/accept-encoding/i);
  });
});

describe('precompress', () => {
  it('writes twins for text and wasm, skips small and other files, and clears stale twins', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'precompress-'));
    try {
      const big = 'const x = 1;\n'.repeat(200);
      fs.writeFileSync(path.join(dir, 'a.js'), big);
      fs.writeFileSync(path.join(dir, 'small.js'), 'x');
      fs.writeFileSync(path.join(dir, 'cover.webp'), Buffer.alloc(4096, 7));
      fs.writeFileSync(path.join(dir, 'gone.js.br'), 'stale');
      expect(await precompress(dir)).toBe(2);
      expect(fs.readdirSync(dir).sort()).toEqual([
        'a.js',
        'a.js.br',
        'a.js.gz',
        'cover.webp',
        'small.js',
      ]);
      expect(zlib.brotliDecompressSync(fs.readFileSync(path.join(dir, 'a.js.br'))).toString()).toBe(
        big,
      );
      expect(zlib.gunzipSync(fs.readFileSync(path.join(dir, 'a.js.gz'))).toString()).toBe(big);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

/** Bytes as they are written on one connection, and everything the gateway answers on it. */
function raw(port: number, request: string | Buffer, waitMs = 0): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => socket.write(request));
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', reject);
    socket.on('close', () => resolve(Buffer.concat(chunks).toString('utf8')));
    if (waitMs) setTimeout(() => socket.end(), waitMs).unref();
  });
}

const contentPort = () => Number(new URL(contentOrigin).port);

describe("the reader's credential", () => {
  const lifetime = 12 * 3600;
  const hoursAgo = (hours: number) => Date.now() - hours * 3600_000;
  // What the app's own page sends when it points its frame at the content.
  const fromApp = () => ({ ...FRAME, referer: `${appOrigin.replace('127.0.0.1', 'localhost')}/` });

  it.each<[string, string | undefined]>([
    ['none at all', undefined],
    ['one signed with another secret', credential(3600, 'another-secret-0123456789abcdef0123')],
    ['an expired one', credential(-10)],
    ['a tampered one', credential().replace(/\d(?=\.)/, (d) => String((Number(d) + 1) % 10))],
    [
      'one renewed past its lifetime',
      `lumora_access=${issueCredential(
        { secret: SECRET, ttlSeconds: 3600, lifetimeSeconds: 10 * lifetime, secure: false },
        Date.now(),
        hoursAgo(13),
      )}`,
    ],
    [
      'one in the old form (an expiry alone)',
      `lumora_access=${Math.floor(Date.now() / 1000) + 600}.${'a'.repeat(43)}`,
    ],
  ])('%s gets a German 401 and nothing reaches the content server', async (_, cookie) => {
    const answer = await content('/node/page', { headers: { ...FRAME, cookie: cookie ?? '' } });
    expect(answer.status).toBe(401);
    expect(answer.body).toContain('Kein Zugang');
    expect(answer.body).toContain('lang="de"');
    expect(seen).toEqual([]);
  });

  it("is handed out when the app's page starts its frame, and opens what the frame loads next", async () => {
    for (const site of ['same-site', 'Same-Site']) {
      const answer = await content('/node/page', {
        headers: { ...fromApp(), 'sec-fetch-site': site, cookie: '' },
      });
      expect(answer.status).toBe(200);
      const cookie = String(answer.headers['set-cookie']);
      expect(cookie).toMatch(
        /^lumora_access=\d+\.\d+\.[\w-]{16}\.[\w-]{43}; Path=\/; Max-Age=3600; HttpOnly; SameSite=Strict$/,
      );
      const image = await content('/media/a.png', {
        headers: {
          'sec-fetch-dest': 'image',
          'sec-fetch-site': 'same-origin',
          cookie: cookie.split(';')[0],
        },
      });
      expect(image.status).toBe(200);
    }
    expect(seen.map((entry) => entry.headers['jwt-authorization'])).toEqual(
      Array(4).fill(`Bearer ${TOKEN}`),
    );
  });

  // Each differs from what the app's page sends in one point.
  it.each<[string, Record<string, string>]>([
    ["a page of the content's own", { 'sec-fetch-site': 'same-origin' }],
    ['another origin of the site', { referer: 'http://localhost:1/' }],
    ['a frame that names no one', { referer: '' }],
    ['a frame whose Origin is another', { origin: 'null' }],
    ['an image, not a frame', { 'sec-fetch-dest': 'image' }],
  ])('is not handed to %s', async (_, change) => {
    const headers: Record<string, string> = { ...fromApp(), ...change };
    for (const name of Object.keys(headers)) if (headers[name] === '') delete headers[name];
    headers.cookie = '';
    const answer = await content('/node/page', { headers });
    expect([answer.status, answer.headers['set-cookie']]).toEqual([401, undefined]);
    expect(seen).toEqual([]);
  });

  it.each([
    ['planted before it', (real: string) => `lumora_access=forged; ${real}`],
    ['emptied before it', (real: string) => `lumora_access=; ${real}`],
    ['an expired one before it', (real: string) => `${credential(-10)}; ${real}`],
  ])('cannot be shadowed by a value %s', async (_, cookie) => {
    const answer = await content('/node/page', {
      headers: { ...FRAME, cookie: cookie(credential()) },
    });
    expect(answer.status).toBe(200);
    expect(seen[0].headers.cookie).toBeUndefined();
  });

  it('cannot be deleted or shadowed by the content server, whose own cookies go on', async () => {
    const answer = await content('/node/cookies', { headers: FRAME });
    expect(answer.headers['set-cookie']).toEqual(['theme=dark; Path=/']);
  });

  it("stays the gateway's: other cookies go on, the credential does not", async () => {
    await content('/node/page', {
      headers: { ...FRAME, cookie: `a=1; ${credential()}; __Host-lumora_access=x; b=2` },
    });
    expect(seen[0].headers.cookie).toBe('a=1; b=2');
    expect(seen[0].headers['jwt-authorization']).toBe(`Bearer ${TOKEN}`);
  });

  it('is renewed once half its time has gone, keeping when it was first issued', async () => {
    const fresh = await content('/node/page', { headers: FRAME });
    expect(fresh.headers['set-cookie']).toBeUndefined();
    const cookie = credential(600);
    const old = await content('/node/page', { headers: { ...FRAME, cookie } });
    const renewed = String(old.headers['set-cookie']?.[0]);
    expect(renewed).toMatch(
      /^lumora_access=\d+\.\d+\.[\w-]{16}\.[\w-]{43}; Path=\/; Max-Age=3600; HttpOnly; SameSite=Strict$/,
    );
    // The first issue and the reader's id stay; only the expiry moves.
    const kept = (line: string) => /lumora_access=(\d+)\.\d+\.([\w-]{16})\./.exec(line)?.slice(1);
    expect(kept(renewed)).toEqual(kept(cookie));
  });

  it('is no part of the app origin, which serves its build alone', async () => {
    for (const target of ['/', '/browser_container/40']) {
      const answer = await get(`${appOrigin}${target}`, { accept: 'text/html' });
      expect([target, answer.status, answer.headers['set-cookie']]).toEqual([
        target,
        200,
        undefined,
      ]);
    }
    expect((await get(`${appOrigin}/__lumora/credential`, { accept: 'text/html' })).status).toBe(
      200,
    );
    expect((await get(`${appOrigin}/__lumora/credential`)).headers['set-cookie']).toBeUndefined();
  });

  it('is no condition with the check turned off', async () => {
    const { instance, settings } = await startGateway(upstream, 5000, { accessCheck: 'off' });
    try {
      const answer = await content(
        '/node/page',
        { headers: { ...FRAME, cookie: '' } },
        `http://127.0.0.1:${settings.contentPort}`,
      );
      expect(answer.status).toBe(200);
      expect(seen[0].headers['jwt-authorization']).toBe(`Bearer ${TOKEN}`);
    } finally {
      await instance.close();
    }
  });
});

describe('headers the client names in Connection', () => {
  it('go no further, also when nginx hands the list on', async () => {
    await content('/node/page', {
      headers: {
        ...FRAME,
        'x-lumora-connection': 'X-Secret, x-other',
        'x-secret': '1',
        'x-other': '2',
        'x-kept': '3',
      },
    });
    expect(seen[0].headers).not.toHaveProperty('x-secret');
    expect(seen[0].headers).not.toHaveProperty('x-other');
    expect(seen[0].headers).not.toHaveProperty('x-lumora-connection');
    expect(seen[0].headers['x-kept']).toBe('3');
  });
});

describe("the client's address", () => {
  it('is the one a trusted proxy saw, then the proxy', async () => {
    const { instance, settings } = await startGateway(upstream, 5000, {
      trustedProxies: ['127.0.0.1'],
    });
    try {
      await content(
        '/node/page',
        { headers: { ...FRAME, 'x-forwarded-for': '203.0.113.9' } },
        `http://127.0.0.1:${settings.contentPort}`,
      );
      expect(seen[0].headers['x-forwarded-for']).toBe('203.0.113.9, 127.0.0.1');
    } finally {
      await instance.close();
    }
  });

  it("trusts no client's own forwarding headers without a proxy set", async () => {
    await content('/node/page', {
      headers: {
        ...FRAME,
        'x-forwarded-for': '198.51.100.1',
        forwarded: 'for=198.51.100.1',
        'x-real-ip': '198.51.100.1',
      },
    });
    expect(seen[0].headers['x-forwarded-for']).toBe('127.0.0.1');
    expect(seen[0].headers.forwarded).toBeUndefined();
    expect(seen[0].headers['x-real-ip']).toBeUndefined();
  });
});

describe('the protocol', () => {
  it('keeps the headers of one connection to that connection, both ways', async () => {
    const answer = await content(`/node/hop?refresh=${encodeURIComponent('//evil.example/x')}`, {
      headers: {
        ...FRAME,
        connection: 'close, x-client-hop',
        'x-client-hop': '1',
        te: 'trailers',
        'proxy-authorization': 'Basic eDp5',
      },
    });
    for (const name of ['x-client-hop', 'proxy-authorization', 'te'])
      expect(seen[0].headers[name]).toBeUndefined();
    expect(answer.headers['x-hop']).toBeUndefined();
    expect(answer.headers['keep-alive']).toBeUndefined();
    // The client asked to close: the upstream's keep-alive does not say otherwise.
    expect(answer.headers.connection).toBe('close');
  });

  it.each<[string, string | undefined]>([
    ['/node/1', '0; url=/node/1'],
    [
      'http://127.0.0.1:9/x',
      `0; url=/__lumora/exit?url=${encodeURIComponent('http://127.0.0.1:9/x')}`,
    ],
    [
      '//evil.example/x',
      `0; url=/__lumora/exit?url=${encodeURIComponent('http://evil.example/x')}`,
    ],
  ])('rewrites a Refresh to %s like a Location and drops Link', async (target, expected) => {
    const answer = await content(`/node/hop?refresh=${encodeURIComponent(target)}`, {
      headers: FRAME,
    });
    expect(answer.headers.refresh).toBe(expected);
    expect(answer.headers.link).toBeUndefined();
  });

  it.each<[string, string | null]>([
    ['5', '5'],
    ["3;URL='/node/2'", '3; url=/node/2'],
    ['soon', null],
  ])('reads the Refresh %s', (refresh, expected) => {
    expect(rewriteRefresh(refresh, 'http://127.0.0.1:7001/node/r', 'http://localhost:7002')).toBe(
      expected,
    );
  });

  it('refuses TRACE with a 405 before the content server sees it, on both origins', async () => {
    for (const origin of [contentOrigin, appOrigin]) {
      const answer = await content('/node/page', { method: 'TRACE', headers: FRAME }, origin);
      expect(answer.status).toBe(405);
      expect(answer.body).toContain('Nicht erlaubt');
    }
    expect(seen).toEqual([]);
  });

  it.each<[string, string, number, string]>([
    [
      'an unknown method (TRACK)',
      'TRACK /node/page HTTP/1.1\r\nHost: x\r\n\r\n',
      400,
      'Ungültige Anfrage',
    ],
    ['a malformed request line', 'GET /node/page HTTP/9\r\n\r\n', 400, 'Ungültige Anfrage'],
    [
      'headers past the limit',
      `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20000)}\r\n\r\n`,
      431,
      'Kopfzeilen zu groß',
    ],
  ])('answers %s with a German page', async (_, request, status, title) => {
    const text = await raw(contentPort(), request);
    expect(text).toMatch(new RegExp(`^HTTP/1.1 ${status} `));
    expect(text).toContain(title);
    expect(seen).toEqual([]);
  });

  it('takes a 2 MB upload sent with "Expect: 100-continue" through', async () => {
    const body = Buffer.alloc(2 * 1024 * 1024, 7);
    const head = `POST /node/echo HTTP/1.1\r\nHost: x\r\nCookie: ${credential()}\r\nContent-Type: application/octet-stream\r\nContent-Length: ${body.length}\r\nExpect: 100-continue\r\nConnection: close\r\n\r\n`;
    const socket = net.connect(contentPort(), '127.0.0.1', () => socket.write(head));
    let text = '';
    await new Promise<void>((resolve, reject) => {
      socket.on('data', (chunk) => {
        if (text === '' && chunk.toString().startsWith('HTTP/1.1 100')) socket.write(body);
        text += chunk.toString('latin1');
      });
      socket.on('error', reject);
      socket.on('close', () => resolve());
    });
    expect(text).toMatch(/^HTTP\/1.1 100 Continue\r\n\r\nHTTP\/1.1 200 /);
    expect(seen[0].body.equals(body)).toBe(true);
    expect(seen[0].headers.expect).toBeUndefined();
  });

  it.each<[string, Record<string, string>]>([
    ['says its size ahead', {}],
    ['waits for "100 Continue"', { expect: '100-continue' }],
    ['comes in chunks', { 'transfer-encoding': 'chunked' }],
  ])('refuses a body past the limit with a German 413 when it %s', async (_, extra) => {
    const { instance, settings } = await startGateway(upstream, 5000, { bodyLimitBytes: 1000 });
    try {
      const chunked = extra['transfer-encoding'] === 'chunked';
      const body = Buffer.alloc(5000, 1);
      const head = [
        'POST /node/echo HTTP/1.1',
        'Host: x',
        `Cookie: ${credential()}`,
        ...Object.entries(extra).map(([name, value]) => `${name}: ${value}`),
        ...(chunked ? [] : [`Content-Length: ${body.length}`]),
        '',
        '',
      ].join('\r\n');
      const payload = chunked
        ? Buffer.concat([
            Buffer.from(`${body.length.toString(16)}\r\n`),
            body,
            Buffer.from('\r\n0\r\n\r\n'),
          ])
        : body;
      const text = await raw(
        settings.contentPort,
        extra.expect ? head : Buffer.concat([Buffer.from(head), payload]),
        1000,
      );
      expect(text).toMatch(/^HTTP\/1.1 413 /);
      expect(text).toMatch(/\r\nconnection: close\r\n/i);
      expect(text).toContain('Zu groß');
      expect(text).not.toContain('100 Continue');
      expect(seen.filter((entry) => entry.body.length > 1000)).toEqual([]);
    } finally {
      await instance.close();
    }
  });

  it("passes the content server's own 413 on, though it stopped reading the body", async () => {
    const answer = await content('/node/refuse-big', {
      method: 'POST',
      headers: { 'content-type': 'application/octet-stream' },
      body: Buffer.alloc(4 * 1024 * 1024, 3),
    });
    expect(answer.status).toBe(413);
    expect(answer.body).toContain('Inhalts-Server');
  });

  it.each<[string, (socket: net.Socket) => void]>([
    ['drops the connection', (socket) => socket.destroy()],
    ['first half-closes, then drops it', (socket) => socket.end(() => socket.destroy())],
  ])(
    'passes on a 413 from a content server that %s in the middle of the body',
    async (_, hangUp) => {
      // Answers once a first piece of the body is in, and leaves the rest unread.
      const refusing = net.createServer((socket) => {
        let received = 0;
        socket.on('data', (chunk: Buffer) => {
          received += chunk.length;
          if (received < 64 * 1024 || socket.writableEnded) return;
          socket.pause();
          const body = 'Zu groß (Inhalts-Server)';
          socket.write(
            `HTTP/1.1 413 Payload Too Large\r\nContent-Type: text/plain; charset=utf-8\r\n` +
              `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
            () => hangUp(socket),
          );
        });
        socket.on('error', () => undefined);
      });
      const refusingOrigin = `http://127.0.0.1:${await listen(refusing)}`;
      const { instance, settings } = await startGateway(refusingOrigin);
      try {
        const answer = await content(
          '/upload',
          {
            method: 'POST',
            headers: { 'content-type': 'application/octet-stream' },
            body: Buffer.alloc(4 * 1024 * 1024, 3),
          },
          `http://127.0.0.1:${settings.contentPort}`,
        );
        expect(answer.status).toBe(413);
        expect(answer.body).toContain('Inhalts-Server');
      } finally {
        await instance.close();
        await new Promise((resolve) => refusing.close(resolve));
      }
    },
  );
});

describe('content documents as a stream', () => {
  it('get the bootstrap where <head> arrives in two pieces', async () => {
    const answer = await content('/node/split', { headers: FRAME });
    expect(answer.body).toBe(
      `<!DOCTYPE html><html><head>${BOOTSTRAP_TAG}<title>Seite</title></head></html>`,
    );
  });

  it('that stall before their start is through get the German 504 page', async () => {
    const { instance, settings } = await startGateway(upstream, 300);
    try {
      const answer = await content(
        '/node/stall',
        { headers: FRAME },
        `http://127.0.0.1:${settings.contentPort}`,
      );
      expect(answer.status).toBe(504);
      expect(answer.body).toMatch(/zu langsam/);
    } finally {
      await instance.close();
    }
  });

  it(`of ${BIG_PAGE_MIB} MiB pass with the memory of the process bounded`, async () => {
    global.gc?.();
    const before = process.memoryUsage().rss;
    let peak = before;
    const sample = setInterval(() => {
      peak = Math.max(peak, process.memoryUsage().rss);
    }, 10);
    let bytes = 0;
    let start = '';
    try {
      await new Promise<void>((resolve, reject) => {
        http
          .get(
            `${contentOrigin}/node/big`,
            { headers: { ...FRAME, cookie: credential() }, agent: false },
            (response) => {
              response.on('data', (chunk: Buffer) => {
                if (start.length < 200) start += chunk.toString('latin1');
                bytes += chunk.length;
              });
              response.on('end', resolve);
              response.on('error', reject);
            },
          )
          .on('error', reject);
      });
    } finally {
      clearInterval(sample);
    }
    expect(start).toContain(`<head>${BOOTSTRAP_TAG}<title>`);
    expect(bytes).toBeGreaterThan(BIG_PAGE_MIB * 1024 * 1024);
    // A page read whole would take its size at least once more (twice as a string).
    expect((peak - before) / 1024 / 1024).toBeLessThan(BIG_PAGE_MIB / 2);
  });
});

describe('the app origin as a public origin', () => {
  it.each(['/', '/browser_container/40', `/${HASHED}`, '/_expo/static/js/web/missing.js'])(
    '%s may be framed by nobody and carries the app’s policy',
    async (target) => {
      const answer = await get(`${appOrigin}${target}`, { accept: 'text/html' });
      const policy = String(answer.headers['content-security-policy']);
      expect(policy).toContain("frame-ancestors 'none'");
      expect(policy).toContain(`frame-src ${contentOrigin.replace('127.0.0.1', 'localhost')}`);
      expect(policy).toContain("worker-src 'self';");
      expect(policy).toContain("manifest-src 'self'");
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
      expect(answer.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    },
  );

  it('gives a navigation that a service worker fetches again the app, and names no bootstrap in its 404', async () => {
    const again = await get(`${appOrigin}/help`, {
      'sec-fetch-mode': 'navigate',
      'sec-fetch-dest': 'empty',
    });
    expect([again.status, again.body]).toEqual([
      200,
      expect.stringContaining('<title>App</title>'),
    ]);
    const missing = await get(`${appOrigin}/_expo/static/js/web/missing.js`, {
      'sec-fetch-dest': 'script',
    });
    expect(missing.status).toBe(404);
    expect(missing.body).toContain('Nicht gefunden');
    expect(missing.body).not.toContain('/__lumora/frame.js');
  });

  it.each(['/.preview-build.json', '/.env', '/_expo/.cache'])(
    'refuses the dotfile %s',
    async (target) => {
      const answer = await get(`${appOrigin}${target}`, { accept: 'text/html' });
      expect(answer.status).toBe(404);
      expect(answer.body).toContain('Nicht gefunden');
      expect(answer.body).not.toContain('secret-stamp');
    },
  );
});

describe('draining', () => {
  it('finishes what is in flight, closes kept-alive connections after their answer, takes no new ones', async () => {
    const { instance, settings } = await startGateway(upstream, 5000);
    const origin = `http://127.0.0.1:${settings.contentPort}`;
    // Two kept-alive connections: one busy when the drain begins, one idle.
    const [busy, idle] = [1, 2].map(() => new http.Agent({ keepAlive: true, maxSockets: 1 }));
    const ask = (agent: http.Agent, target: string) =>
      new Promise<{ status: number; connection?: string }>((resolve, reject) => {
        http
          .get(
            `${origin}${target}`,
            { agent, headers: { ...FRAME, cookie: credential() } },
            (response) => {
              response.resume();
              response.on('end', () =>
                resolve({
                  status: response.statusCode ?? 0,
                  connection: response.headers.connection,
                }),
              );
            },
          )
          .on('error', reject);
      });
    try {
      for (const agent of [busy, idle]) {
        expect((await ask(agent, '/node/page')).connection).toBe('keep-alive');
      }
      const arrived = once(held, 'arrived');
      const inFlight = ask(busy, '/node/held');
      // The content server has the request: it is in flight when the drain begins.
      const [answer] = (await arrived) as [() => void];
      const drained = instance.drain(5000);
      // A request a proxy sends on an idle connection just then is answered, not cut off.
      expect(await ask(idle, '/node/page')).toEqual({ status: 200, connection: 'close' });
      answer();
      expect(await inFlight).toEqual({ status: 200, connection: 'close' });
      await drained;
      await expect(send(`${origin}/node/page`, { headers: FRAME })).rejects.toThrow(/ECONNREFUSED/);
    } finally {
      busy.destroy();
      idle.destroy();
      await instance.close();
    }
  });
});

// Last: it reads what every test above has sent, answered and logged.
it('never shows the token in a response or a log line', () => {
  expect(answers.length).toBeGreaterThan(20);
  expect(logLines.length).toBeGreaterThan(20);
  for (const answer of answers) {
    expect(answer.body + JSON.stringify(answer.headers)).not.toContain(TOKEN);
  }
  expect(
    logLines.filter((line) => line.includes(TOKEN) || line.includes(TOKEN.split('.')[2])),
  ).toEqual([]);
});
