/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createContentServer, createExternalServer } from './content_server';
import { rewriteFrameRedirect } from './frame_rewrite';
import { createPreviewServer } from './preview_server';
import { get } from './test_http';

describe('rewriteFrameRedirect', () => {
  // The origin to compare with: scheme, host and port all count.
  const requestUrl = 'http://localhost:8081/node/204';
  // A string is the exit address, null means the redirect stays as it is. The https case differs
  // from requestUrl only by scheme and still leaves the origin; //example.org/x takes http from
  // requestUrl. Status 200 and a missing location are no redirects.
  it.each([
    [302, 'http://127.0.0.1:9/a?b=1', '/__exit?url=http%3A%2F%2F127.0.0.1%3A9%2Fa%3Fb%3D1'],
    [301, 'https://localhost:8081/node/1', '/__exit?url=https%3A%2F%2Flocalhost%3A8081%2Fnode%2F1'],
    [307, '//example.org/x', '/__exit?url=http%3A%2F%2Fexample.org%2Fx'],
    [302, '/node/100?is_overview=true', null],
    [303, 'http://localhost:8081/node/2', null],
    [200, 'http://127.0.0.1:9/', null],
    [302, undefined, null],
  ])('status %s to %s becomes %s', (status, location, expected) => {
    expect(rewriteFrameRedirect({ status, location, requestUrl })).toBe(expected);
  });
});

describe('preview server', () => {
  let dist: string;
  let content: Awaited<ReturnType<typeof createContentServer>>;
  let external: Awaited<ReturnType<typeof createExternalServer>>;
  let preview: ReturnType<typeof createPreviewServer>;
  let origin: string;
  let token: string;

  beforeAll(async () => {
    const parent = fs.mkdtempSync(path.join(os.tmpdir(), 'preview-'));
    // Lies beside dist, one level above the served files, as the target of the path escape tried
    // further down.
    fs.writeFileSync(path.join(parent, 'secret.txt'), 'SECRET');
    dist = path.join(parent, 'dist');
    fs.mkdirSync(dist);
    fs.writeFileSync(path.join(dist, 'index.html'), '<!DOCTYPE html><title>App</title>');
    fs.writeFileSync(path.join(dist, 'sw.js'), '// worker');
    // The start order follows the origins: the content server needs the external one's, and the
    // preview needs the content server's. Port 0 lets runs share a machine without clashes.
    external = await createExternalServer();
    const externalOrigin = await external.listen(0, '127.0.0.1');
    content = await createContentServer({ externalOrigin });
    token = await content.makeToken();
    preview = createPreviewServer({ distDir: dist, contentOrigin: await content.listen() });
    origin = await preview.listen(0, '127.0.0.1');
  });
  afterAll(async () => {
    await Promise.all([preview.close(), content.close(), external.close()]);
    // The parent of dist is the temporary directory, so the secret file goes with it.
    fs.rmSync(path.dirname(dist), { recursive: true, force: true });
  });
  beforeEach(() => {
    // Emptied in place, because the server keeps writing to this same array; each test then sees
    // its own requests.
    content.requestLog.length = 0;
  });

  // A function, since the token is set in beforeAll, after this line has run.
  const header = () => ({ 'JWT-Authorization': `Bearer ${token}` });

  it('passes content paths through with their headers, without the frame marker', async () => {
    const answer = await get(`${origin}/barcode-redirect/42`, {
      ...header(),
      'X-Lumora-Frame': '1',
    });
    expect(answer.status).toBe(302);
    // The marker is sent, yet the location stays relative: a redirect within the origin is not
    // rewritten.
    expect(answer.headers.location).toBe('/node/300?is_overview=true');
    const page = await get(`${origin}/node/300?is_overview=true`, header());
    expect(page.body).toContain('Das Stadtarchiv');
    expect((await get(`${origin}/media/content.css`)).status).toBe(200);
    // The log shows what arrived upstream, in order, query included. The style sheet was requested
    // without a token and still answered 200.
    expect(content.requestLog.map((e) => [e.path, e.access])).toEqual([
      ['/barcode-redirect/42', 'valid'],
      ['/node/300?is_overview=true', 'valid'],
      ['/media/content.css', 'missing'],
    ]);
  });

  it('turns a redirect to another host into an exit address for the frame only', async () => {
    // The same address is requested twice, with and without the marker, so the marker alone
    // accounts for the different location. The port is matched as digits because the system picks
    // it.
    const marked = await get(`${origin}/node/204`, { ...header(), 'X-Lumora-Frame': '1' });
    expect(marked.status).toBe(302);
    expect(marked.headers.location).toMatch(/^\/__exit\?url=http%3A%2F%2F127\.0\.0\.1%3A\d+%2F/);
    const plain = await get(`${origin}/node/204`, header());
    expect(plain.headers.location).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/flussmuseum$/);
  });

  it('answers an exit address reached without the worker with a page, not a redirect', async () => {
    const answer = await get(`${origin}/__exit?url=${encodeURIComponent('http://example.org/')}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.location).toBeUndefined();
    expect(answer.body).toContain('href="http://example.org/"');
    // The whole body is searched, so the refused address may appear neither as a link nor as text.
    const script = await get(`${origin}/__exit?url=${encodeURIComponent('javascript:alert(1)')}`);
    expect(script.body).not.toContain('javascript:');
  });

  it('serves the worker for the whole origin and the app for its client-side routes', async () => {
    const worker = await get(`${origin}/sw.js`);
    expect(worker.headers['service-worker-allowed']).toBe('/');
    // /help has no extension and no file, so it gets index.html.
    expect((await get(`${origin}/help`)).body).toContain('<title>App</title>');
    // The encoded slash keeps URL parsing from collapsing the two dots, so they reach the server's
    // own path check. The .txt extension then rules out the app's page and leaves 404.
    const outside = await get(`${origin}/..%2fsecret.txt`);
    expect(outside.status).toBe(404);
    expect(outside.body).not.toContain('SECRET');
    // None of these paths has a content prefix, so nothing may have been passed on.
    expect(content.requestLog).toEqual([]);
  });

  it('refuses to start without a build', () => {
    // The missing index.html is reported when the server is created, before any listen call, so a
    // synchronous toThrow is enough.
    expect(() =>
      createPreviewServer({ distDir: os.tmpdir() + '/none', contentOrigin: origin }),
    ).toThrow(/No web build/);
  });
});
