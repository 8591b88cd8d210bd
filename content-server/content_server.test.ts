/** @jest-environment node */
import { createContentServer, makeDemoToken, randomSecret } from './content_server';
import crypto from 'node:crypto';

import { get, send } from './test_http';

type Server = Awaited<ReturnType<typeof createContentServer>>;

/**
 * One server serves the whole file, so its request log grows from test to test; a test that reads
 * the log takes the last entry or empties it first.
 */
let server: Server;
let origin: string;
let token: string;

// The order counts: the origin is known only once the server listens, and the token must be signed
// with the random secret this server made for itself.
beforeAll(async () => {
  // The external origin is only compared in Location headers here, so nothing has to listen on it.
  server = await createContentServer({ externalOrigin: 'http://127.0.0.1:9' });
  // Port 0 lets the system choose a free port, which listen returns as part of the origin.
  origin = await server.listen(0, '127.0.0.1');
  token = await server.makeToken();
});
// Returns the promise of close, so Jest waits until the server is down.
afterAll(() => server.close());

/**
 * Header names ignore case: Node hands this one to the server as "jwt-authorization", the name it
 * looks up.
 */
const bearer = (value: string) => ({ 'JWT-Authorization': `Bearer ${value}` });

describe('access header', () => {
  it('redirects a known code to its overview page when the token is valid', async () => {
    const answer = await get(`${origin}/barcode-redirect/40`, bearer(token));
    expect(answer.status).toBe(302);
    expect(answer.headers.location).toBe('/node/100?is_overview=true');
  });

  // The table is built while the tests are being collected, before beforeAll has made the token.
  // The last row therefore carries the word TOKEN, which the test replaces when it runs.
  it.each([
    ['missing', {}],
    ['without "Bearer "', { 'JWT-Authorization': 'x' }],
    ['with a tampered token', bearer('tampered')],
    ['with the token in the wrong header', { Authorization: 'Bearer TOKEN' }],
  ])('answers 401 with a German page, never a redirect, when the header is %s', async (_, h) => {
    const headers = Object.fromEntries(
      Object.entries(h as Record<string, string>).map(([k, v]) => [k, v.replace('TOKEN', token)]),
    );
    // Covers both guarded GET routes, since each one names the access check for itself.
    for (const path of ['/barcode-redirect/40', '/node/100?is_overview=true']) {
      const answer = await get(`${origin}${path}`, headers);
      expect(answer.status).toBe(401);
      expect(answer.headers.location).toBeUndefined();
      expect(answer.body).toContain('Kein Zugriff');
    }
  });

  // Algorithm and issuer are the same as in the server's own token, so only the signature can
  // cause the refusal.
  it('refuses a token signed with another secret', async () => {
    const foreign = await makeDemoToken(randomSecret());
    expect((await get(`${origin}/barcode-redirect/40`, bearer(foreign))).status).toBe(401);
  });
});

describe('content', () => {
  // A valid token is needed to get this far: without it the answer would be 401 before the code is
  // looked up.
  it('answers an unknown code with its own German page and 404', async () => {
    const answer = await get(`${origin}/barcode-redirect/99`, bearer(token));
    expect(answer.status).toBe(404);
    expect(answer.body).toContain('Für diesen Code gibt es keine Inhalte.');
  });

  it('serves overview and content pages with their controls', async () => {
    // Double page 200 is the middle one of three, so its pager has both buttons.
    const overview = await get(`${origin}/node/200?is_overview=true`, bearer(token));
    expect(overview.body).toEqual(expect.stringContaining('VORHERIGE'));
    expect(overview.body).toEqual(expect.stringContaining('NÄCHSTE'));
    const content = await get(`${origin}/node/101`, bearer(token));
    expect(content.body).toContain('ZURÜCK ZUR ÜBERSICHT');
    expect(content.body).toContain('href="/node/102" data-swipe="next"');
  });

  // Node 204 has the kind "redirect", so its Location is the external origin from beforeAll
  // followed by "/flussmuseum".
  it('redirects the forwarding content to the other host', async () => {
    const answer = await get(`${origin}/node/204`, bearer(token));
    expect(answer.status).toBe(302);
    expect(answer.headers.location).toBe('http://127.0.0.1:9/flussmuseum');
  });

  // Each marker is readable text found inside the file itself, so a right content type with a
  // wrong body would still fail.
  it.each([
    ['/media/orvanik-hafen.png', 'image/png', 'IHDR'],
    ['/media/orvanik-glocke.wav', 'audio/wav', 'WAVEfmt'],
    ['/media/orvanik-faehre.svg', 'image/svg+xml', '<animateTransform'],
  ])('serves the generated medium %s without the header', async (path, type, marker) => {
    const answer = await get(`${origin}${path}`);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toContain(type);
    expect(answer.body).toContain(marker);
  });
});

describe('hostile pages for the browser suite', () => {
  // The book knows none of these codes and ids, so they show that the server falls through to its
  // second lookup.
  it.each([
    ['/barcode-redirect/90', '/node/900?is_overview=true'],
    ['/barcode-redirect/91', 'http://127.0.0.1:9/start-redirect'],
    ['/node/9080', 'http://127.0.0.1:9/redirected'],
    ['/node/9082', 'https://localhost:9/redirected'],
  ])('%s redirects to %s', async (path, location) => {
    const answer = await get(`${origin}${path}`, bearer(token));
    expect([answer.status, answer.headers.location]).toEqual([302, location]);
  });

  it('echoes what a form sent as its hash, also in the request log', async () => {
    // The bytes are "a=ä" in UTF-8, then 0x00 and 0xff. 0xff never occurs in valid UTF-8, so a
    // server that decoded the body as text on the way would report another hash.
    const body = Buffer.from([0x61, 0x3d, 0xc3, 0xa4, 0x00, 0xff]);
    const answer = await send(`${origin}/node/echo`, {
      method: 'POST',
      headers: { ...bearer(token), 'content-type': 'application/x-www-form-urlencoded' },
      body,
    });
    const hash = crypto.createHash('sha256').update(body).digest('hex');
    expect(answer.body).toContain(`<p id="sha256">${hash}</p>`);
    expect(server.requestLog.at(-1)).toEqual({
      method: 'POST',
      path: '/node/echo',
      access: 'valid',
      status: 200,
      body: hash,
    });
  });

  // By default a worker may control only paths below its script's folder, here "/media/"; the
  // header widens that limit to "/".
  it('offers a worker that claims the whole origin', async () => {
    const answer = await get(`${origin}/media/hostile-sw.js`);
    expect(answer.headers['service-worker-allowed']).toBe('/');
  });
});

describe('request log', () => {
  it('records path and header state of every request and never the token', async () => {
    // Emptied in place, because the server keeps pushing to this same array.
    server.requestLog.length = 0;
    await get(`${origin}/barcode-redirect/41`, bearer(token));
    await get(`${origin}/barcode-redirect/41`);
    await get(`${origin}/barcode-redirect/41`, bearer('nope'));
    // Compares the entire log, so an extra entry would fail too. A missing and an unusable token
    // both give 401 and differ only in the access field.
    expect(server.requestLog).toEqual([
      { method: 'GET', path: '/barcode-redirect/41', access: 'valid', status: 302 },
      { method: 'GET', path: '/barcode-redirect/41', access: 'missing', status: 401 },
      { method: 'GET', path: '/barcode-redirect/41', access: 'invalid', status: 401 },
    ]);
    // The third part of a JWT is its signature, without which the token cannot be used.
    expect(JSON.stringify(server.requestLog)).not.toContain(token.split('.')[2]);
  });
});
