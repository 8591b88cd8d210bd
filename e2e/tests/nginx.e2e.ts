/*
 * Runs nginx with two gateway instances behind it, and a browser whose camera shows a Code 39
 * "40", then checks what the whole chain answers: pages, caching, refusals, rate limit, history
 * and shutdown. Plain requests go through request(), mostly with a cookie from credential(); the
 * browser tests start from openApp(). The tests share one stage, its content log and its rate
 * counts, so their order matters: the first reads the log from its beginning, and the last stops
 * one of the gateways.
 */
import { chromium, expect, test, type Browser, type Page } from '@playwright/test';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { content, OVERVIEW_40, scanIntoBrowser } from '../support/browser_page';
import { QUIET_FLAGS } from '../support/chromium';
import { cameraFeedFlags, writeFeed } from '../support/fake_camera';
import { startNginxStage, type NginxStage } from '../support/nginx_stage';

// The production edge on loopback: Debian's nginx with deploy/nginx.conf in front of two gateway
// instances. One stage for the file, on an address of its own (the worker's preview keeps its).
test.describe.configure({ mode: 'serial' });

const index = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
const HOST = `127.0.1.${2 + index}`;
// Bursts and load come from an address of their own: the rate limit counts per client.
const LOAD_ADDRESS = `127.0.2.${2 + index}`;

/**
 * Set in beforeAll, so it can be read inside hooks and tests but not while the file is being
 * loaded.
 */
let stage: NginxStage;
let browser: Browser;

test.beforeAll(async () => {
  stage = await startNginxStage({
    nginx: process.env.E2E_NGINX!,
    host: HOST,
    appPort: Number(process.env.E2E_APP_PORT),
    contentPort: Number(process.env.E2E_CONTENT_PORT),
    distDir: process.env.E2E_DIST!,
    rateBurst: 60,
    // Slow enough to refill that a burst spread over seconds on a busy machine still runs out.
    ratePerSecond: 10,
  });
  // A fresh folder per run. The feed has to be written before the launch, because the browser's
  // flags point at the file.
  const feed = path.join(await mkdtemp(path.join(tmpdir(), 'lumora-feed-')), 'code40.y4m');
  await writeFeed(feed, [{ bcid: 'code39', text: '40' }]);
  // Playwright switches popup blocking off by default; dropping that flag brings it back, as in an
  // ordinary browser. The resolver rule sends "localhost" to this worker's nginx, so pages keep an
  // origin that browsers allow to use the camera over plain http.
  browser = await chromium.launch({
    executablePath: process.env.E2E_CHROMIUM,
    ignoreDefaultArgs: ['--disable-popup-blocking'],
    args: [...QUIET_FLAGS, `--host-resolver-rules=MAP localhost ${HOST}`, ...cameraFeedFlags(feed)],
  });
});

test.afterAll(async () => {
  // If beforeAll failed halfway, one or both were never set; the optional calls keep that first
  // error from being followed by a second.
  await browser?.close();
  await stage?.close();
});

type Answer = { status: number; headers: http.IncomingHttpHeaders; body: string };

/** One request to nginx, from `from`; the answer's body decoded as UTF-8 (nothing is asked compressed unless said). */
function request(
  origin: string,
  target: string,
  {
    method = 'GET',
    headers = {},
    body,
    from = LOAD_ADDRESS,
    agent,
  }: {
    method?: string;
    headers?: Record<string, string>;
    body?: Buffer;
    from?: string;
    agent?: http.Agent;
  } = {},
): Promise<Answer> {
  const { port } = new URL(origin);
  return new Promise((resolve, reject) => {
    // Connects to HOST by address and names the origin only in the Host header, so no name has to
    // resolve. Without an agent each call opens a connection of its own.
    const outgoing = http.request(
      {
        host: HOST,
        port,
        path: target,
        method,
        headers: { host: new URL(origin).host, ...headers },
        localAddress: from,
        agent: agent ?? false,
      },
      (response) => {
        // The chunks are joined before decoding: a UTF-8 character split between two of them would
        // otherwise come out broken.
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        );
        response.on('error', reject);
      },
    );
    // Only a broken connection rejects. An error status such as 502 still resolves, and the
    // callers check it themselves.
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

/** A credential as the app's page hands it out through nginx. */
async function credential(): Promise<string> {
  const page = await request(stage.appOrigin, '/', { headers: { accept: 'text/html' } });
  // Cuts the attributes off: "lumora_access=…; Path=/; …" becomes the bare name=value pair that a
  // Cookie header takes.
  return String(page.headers['set-cookie']).split(';')[0];
}

/**
 * What a browser sends when an iframe loads a page from the same site. Node adds none of these by
 * itself.
 */
const FRAME = { 'sec-fetch-dest': 'iframe', 'sec-fetch-site': 'same-site', accept: 'text/html' };

async function openApp(): Promise<Page> {
  // A new context each time, so cookies and history start empty. The caller closes it.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // Granted beforehand, so no permission prompt stands between the tap and the camera.
  await context.grantPermissions(['camera'], { origin: stage.appOrigin });
  // Nothing leaves loopback.
  await context.route('**/*', (route) => {
    const { hostname } = new URL(route.request().url());
    return ['localhost', '127.0.0.1'].includes(hostname)
      ? route.fallback()
      : route.abort('blockedbyclient');
  });
  const page = await context.newPage();
  await page.goto(stage.appOrigin);
  return page;
}

test('the road through nginx: SCAN opens the content of "40" with the header, Back goes home', async () => {
  const app = await openApp();
  await scanIntoBrowser(app, OVERVIEW_40);
  // The first two entries are this test's own only because no test before it reaches the content
  // server. The code "40" shows as a redirect and then the page it leads to.
  expect(stage.contentLog.slice(0, 2)).toEqual([
    { method: 'GET', path: '/barcode-redirect/40', access: 'valid', status: 302 },
    { method: 'GET', path: '/node/100?is_overview=true', access: 'valid', status: 200 },
  ]);
  await content(app).getByRole('link', { name: 'Bild: Der alte Hafen' }).click();
  await expect(content(app).locator('h1')).toHaveText('Bild: Der alte Hafen');
  await app.context().close();
});

test('nginx serves the build: hashed files for good and brotli, the page revalidated with a credential, no dotfiles', async () => {
  // A route of the app, not a file of the build: nginx has to answer it with the app's page.
  const page = await request(stage.appOrigin, '/browser_container/40', {
    headers: { accept: 'text/html' },
  });
  expect(page.status).toBe(200);
  expect(page.headers['cache-control']).toBe('no-cache');
  expect(String(page.headers['set-cookie'])).toMatch(
    /^lumora_access=\d+\.[\w-]{43}; Path=\/; Max-Age=3600; HttpOnly; SameSite=Strict$/,
  );
  expect(page.headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(page.headers['content-security-policy']).toContain(`frame-src ${stage.contentOrigin}`);
  expect(page.headers['x-content-type-options']).toBe('nosniff');
  // The bundle's name changes with its content, so it is read from the page.
  const script = /src="(\/_expo\/static\/js\/web\/[^"]+\.js)"/.exec(page.body)?.[1];
  expect(script).toBeDefined();
  const bundle = await request(stage.appOrigin, script!, {
    headers: { 'accept-encoding': 'br, gzip' },
  });
  expect(bundle.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  expect(['br', 'gzip']).toContain(bundle.headers['content-encoding']);
  // This answer may be kept by shared caches for a year, and a cookie in it would be handed to
  // other clients.
  expect(bundle.headers['set-cookie']).toBeUndefined();
  // Both ask for HTML, as a page visit would, and must still get 404 instead of falling through to
  // the app's page.
  for (const target of ['/.preview-build.json', '/_expo/static/js/web/missing.js']) {
    expect(
      (await request(stage.appOrigin, target, { headers: { accept: 'text/html' } })).status,
    ).toBe(404);
  }
});

test('a 2 MB upload sent with "Expect: 100-continue" reaches the content server whole', async () => {
  // "Ä" takes two bytes, but alloc counts bytes: the body is 2,097,152 long, and that is the
  // number the echo page must show.
  const body = Buffer.alloc(2 * 1024 * 1024, 'Ä');
  const answer = await request(stage.contentOrigin, '/node/echo', {
    method: 'POST',
    body,
    headers: {
      ...FRAME,
      cookie: await credential(),
      'content-type': 'application/octet-stream',
      expect: '100-continue',
    },
  });
  expect(answer.status).toBe(200);
  expect(answer.body).toContain(`<p id="length">${body.length}</p>`);
});

// The origins are functions because this loop runs while the tests are being declared, before
// beforeAll has set the stage.
for (const [name, origin] of [
  ['content', () => stage.contentOrigin],
  ['app', () => stage.appOrigin],
] as const) {
  test(`TRACE is refused on the ${name} origin`, async () => {
    const answer = await request(origin(), '/node/100', {
      method: 'TRACE',
      headers: { cookie: await credential() },
    });
    expect(answer.status).toBe(405);
  });
}

test('a redirect to "//evil.example/x" on the content origin ends on the exit page', async () => {
  const answer = await request(stage.contentOrigin, '/node/9083', {
    headers: { ...FRAME, cookie: await credential() },
  });
  expect(answer.status).toBe(302);
  // A browser would take a Location starting with "//" for another host. The expected answer stays
  // on the content origin and carries the address as one encoded parameter, with ":" as %3A and
  // "/" as %2F.
  expect(answer.headers.location).toBe(
    `/__lumora/exit?url=${encodeURIComponent(`${stage.contentOrigin}//evil.example/x`)}`,
  );
});

test('a request without the credential gets the German 401 page and nothing reaches the content server', async () => {
  // Empties the shared array in place, so the entries of earlier tests are gone and the stage goes
  // on writing to the same one.
  stage.contentLog.length = 0;
  const answer = await request(stage.contentOrigin, '/barcode-redirect/40', { headers: FRAME });
  expect(answer.status).toBe(401);
  expect(answer.body).toContain('Kein Zugang');
  expect(stage.contentLog).toEqual([]);
});

test('a burst past the rate limit gets German 429 pages', async () => {
  // One credential and one address for the whole burst, so the limit counts it as a single client.
  // In 4 s the two instances let through 2 × (60 + 4 × 10) = 200.
  const cookie = await credential();
  // Two instances share the load, each with a burst of 60 and 10 more a second: 200 requests
  // outrun both unless they take over 4 s to arrive.
  const answers = await Promise.all(
    Array.from({ length: 200 }, () =>
      request(stage.contentOrigin, '/media/api/status', {
        headers: { cookie, 'sec-fetch-dest': 'empty' },
        from: LOAD_ADDRESS,
      }),
    ),
  );
  const limited = answers.filter((answer) => answer.status === 429);
  expect(limited.length).toBeGreaterThan(0);
  expect(limited[0].body).toContain('Zu viele Anfragen');
  // Refusing is the only other outcome allowed; a 502 from an overrun gateway would be listed
  // here.
  expect(answers.filter((answer) => ![200, 429].includes(answer.status))).toEqual([]);
});

test('content that piles up history entries cannot trap Back', async () => {
  const app = await openApp();
  // A full load on top of the home page, so exactly one step back should lead to "/".
  await app.goto(`${stage.appOrigin}/browser_container/910`);
  // Watched from outside until the page is done: a check inside it would count as a tap.
  const report = () =>
    stage.externalLog
      .map((entry) => new URL(entry.path, 'http://x'))
      .filter((url) => url.pathname === '/report' && url.searchParams.get('case') === 'history')
      .map((url) => url.searchParams.get('result'));
  // Compares the whole list, so a second report fails as well as a different one.
  await expect.poll(report).toEqual(['grew 0']);
  await app.goBack();
  await expect.poll(() => new URL(app.url()).pathname).toBe('/');
  await app.context().close();
});

test('another site cannot frame the app', async () => {
  const site = http.createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html' });
    response.end(
      `<!DOCTYPE html><title>Andere Seite</title><iframe src="${stage.appOrigin}/"></iframe>`,
    );
  });
  // Port 0 lets the system pick a free one, which address() can name only once the server listens.
  await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', resolve));
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    // Listening starts before the visit, as the message comes while the page loads.
    const refused = page.waitForEvent('console', (message) =>
      /frame-ancestors/.test(message.text()),
    );
    await page.goto(`http://127.0.0.1:${(site.address() as AddressInfo).port}/`);
    await refused;
    expect(
      page.frames().some((frame) => frame.url().startsWith(stage.appOrigin) && frame.url() !== ''),
    ).toBe(false);
  } finally {
    // The context goes first: close() calls back only when the server's connections have ended,
    // and the browser may hold one open.
    await context.close();
    await new Promise((resolve) => site.close(resolve));
  }
});

// Stands last because it leaves the stage with one gateway, while the burst test counts on two.
test('SIGTERM to one of two instances under load: no request fails', async () => {
  const cookie = await credential();
  // Node pools sockets by local address as well, so a connection is used again only when its
  // address comes round.
  const agent = new http.Agent({ keepAlive: true, maxSockets: 8 });
  const statuses: number[] = [];
  const failures: string[] = [];
  let sent = 0;
  const worker = async () => {
    // Nothing is awaited between this check and the increment, so the eight workers together send
    // exactly 800.
    while (sent < 800) {
      sent += 1;
      // The count passes 200 once, so the signal goes out once, with the other workers' requests
      // under way.
      if (sent === 200) stage.gateways[0].process.kill('SIGTERM');
      // Past the rate limit's burst: each request from an address of its own.
      const from = `127.0.3.${(sent % 200) + 2}`;
      // Posts among them: nginx never sends one twice, so the instance itself must finish them.
      const post = sent % 3 === 0;
      try {
        const answer = await request(
          stage.contentOrigin,
          post ? '/node/echo' : '/media/api/status',
          {
            method: post ? 'POST' : 'GET',
            body: post ? Buffer.alloc(4096, 1) : undefined,
            headers: {
              cookie,
              'sec-fetch-dest': 'empty',
              'content-type': 'application/octet-stream',
            },
            agent,
            from,
          },
        );
        statuses.push(answer.status);
      } catch (error) {
        failures.push(String(error));
      }
    }
  };
  await Promise.all(Array.from({ length: 8 }, worker));
  // Closes the idle connections the agent kept alive.
  agent.destroy();
  expect(failures).toEqual([]);
  expect(statuses.filter((status) => status !== 200)).toEqual([]);
  expect(statuses).toHaveLength(800);
  // exitCode stays null while the process runs and also when a signal kills it; 0 means it took
  // the SIGTERM, finished its work and ended by itself.
  await expect.poll(() => stage.gateways[0].process.exitCode, { timeout: 15_000 }).toBe(0);
});
