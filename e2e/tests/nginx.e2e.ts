/*
 * Runs the built app behind a real nginx and two gateway instances and checks what arrives at a
 * client. One stage and one browser serve the whole file. Header, refusal and load tests speak
 * plain HTTP through request, mostly with a cookie from credential; tests of what a reader sees
 * drive a page from openApp. The order matters: the first test reads the content log from its
 * beginning, and the last two stop the gateways one after the other, so a test that needs content
 * has to stand before them.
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

let stage: NginxStage;
let browser: Browser;

test.beforeAll(async () => {
  stage = await startNginxStage({
    nginx: process.env.E2E_NGINX!,
    host: HOST,
    appPort: Number(process.env.E2E_APP_PORT),
    contentPort: Number(process.env.E2E_CONTENT_PORT),
    distDir: process.env.E2E_DIST!,
  });
  // The feed has to be on disk before the launch, since the browser's flags name the file. It
  // shows one Code 39 symbol reading "40", the code the scanning test expects.
  const feed = path.join(await mkdtemp(path.join(tmpdir(), 'lumora-feed-')), 'code40.y4m');
  await writeFeed(feed, [{ bcid: 'code39', text: '40' }]);
  // Playwright switches the popup blocker off by default; ignoring that flag gives the tests the
  // blocker a reader has. The resolver rule keeps localhost in the pages' origins while the
  // connections go to the stage's address.
  browser = await chromium.launch({
    executablePath: process.env.E2E_CHROMIUM,
    ignoreDefaultArgs: ['--disable-popup-blocking'],
    args: [...QUIET_FLAGS, `--host-resolver-rules=MAP localhost ${HOST}`, ...cameraFeedFlags(feed)],
  });
});

test.afterAll(async () => {
  // Optional calls, because a failed beforeAll may have left either one unset. The browser goes
  // first, so nothing is still loading when the stage stops.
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
  // Any status resolves, refusals included, so that tests can assert on them. Only a failing
  // connection or a broken answer rejects.
  return new Promise((resolve, reject) => {
    // The connection goes to HOST whatever name the origin has, and the name travels in the Host
    // header alone. That is how `app.example.org` reaches the stage without a lookup. Headers of
    // the caller come last and win. Without an agent, `false` gives the request a connection of
    // its own.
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
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        // Decoded only when complete: an "ä" is two bytes in UTF-8 and would be garbled if each
        // chunk were decoded by itself.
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
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

/**
 * Node sends none of these by itself. They make a request look like a browser loading a frame from
 * the app's page, for which the German pages are expected.
 */
const FRAME = { 'sec-fetch-dest': 'iframe', 'sec-fetch-site': 'same-site', accept: 'text/html' };

/** A credential as the content origin hands it to the frame the app's page starts. */
async function credential(): Promise<string> {
  const start = await request(stage.contentOrigin, '/node/100', {
    headers: { ...FRAME, referer: `${stage.appOrigin}/` },
  });
  // Keeps `name=value` and drops the attributes after the first semicolon, which is the form a
  // Cookie header takes.
  return String(start.headers['set-cookie']).split(';')[0];
}

async function openApp(): Promise<Page> {
  // A context of its own gives each caller fresh cookies and storage. The caller closes it through
  // app.context().close().
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.grantPermissions(['camera'], { origin: stage.appOrigin });
  // Nothing leaves loopback.
  await context.route('**/*', (route) => {
    const { hostname } = new URL(route.request().url());
    return ['localhost', '127.0.0.1'].includes(hostname)
      ? route.fallback()
      : route.abort('blockedbyclient');
  });
  // Opened after the route is in place, so that the filter covers the very first request as well.
  const page = await context.newPage();
  await page.goto(stage.appOrigin);
  return page;
}

test('the road through nginx: SCAN opens the content of "40" with the header, Back goes home', async () => {
  const app = await openApp();
  await scanIntoBrowser(app, OVERVIEW_40);
  // Reads the log from its start, which works because no earlier test has asked for content: first
  // the redirect of the code, then the page it leads to.
  expect(stage.contentLog.slice(0, 2)).toEqual([
    { method: 'GET', path: '/barcode-redirect/40', access: 'valid', status: 302 },
    { method: 'GET', path: '/node/100?is_overview=true', access: 'valid', status: 200 },
  ]);
  await content(app).getByRole('link', { name: 'Bild: Der alte Hafen' }).click();
  await expect(content(app).locator('h1')).toHaveText('Bild: Der alte Hafen');
  await app.context().close();
});

test('nginx serves the build: hashed files for good and brotli, the page revalidated, no dotfiles', async () => {
  // An app route, not a file of the build, yet the answer is the app's page with 200. The missing
  // files further down must get 404 although they are asked for with the same Accept header.
  const page = await request(stage.appOrigin, '/browser_container/40', {
    headers: { accept: 'text/html' },
  });
  expect(page.status).toBe(200);
  expect(page.headers['cache-control']).toBe('no-cache');
  // The app's page is the build alone: the credential comes from the content origin.
  expect(page.headers['set-cookie']).toBeUndefined();
  expect(page.headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(page.headers['content-security-policy']).toContain(`frame-src ${stage.contentOrigin}`);
  expect(page.headers['x-content-type-options']).toBe('nosniff');
  // The script's name changes with the build, so it is read from the page instead of being written
  // here.
  const script = /src="(\/_expo\/static\/js\/web\/[^"]+\.js)"/.exec(page.body)?.[1];
  expect(script).toBeDefined();
  const bundle = await request(stage.appOrigin, script!, {
    headers: { 'accept-encoding': 'br, gzip' },
  });
  expect(bundle.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  expect(['br', 'gzip']).toContain(bundle.headers['content-encoding']);
  // Tells a cache between nginx and the reader to keep the encodings apart. Otherwise a browser
  // that does not take brotli could be given the compressed copy.
  expect(bundle.headers.vary).toBe('Accept-Encoding');
  expect(bundle.headers['set-cookie']).toBeUndefined();
  const manifest = await request(stage.appOrigin, '/manifest.webmanifest');
  expect(manifest.headers['content-type']).toBe('application/manifest+json');
  for (const target of [
    '/.preview-build.json',
    '/_expo/static/js/web/missing.js',
    '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js',
  ]) {
    const missing = await request(stage.appOrigin, target, { headers: { accept: 'text/html' } });
    // A miss is never kept: the file may come with the next deployment.
    expect([target, missing.status, missing.headers['cache-control']]).toEqual([
      target,
      404,
      'no-store',
    ]);
  }
});

test('every answer of the app origin carries its security headers, a refusal too', async () => {
  // Three kinds of answer: a page, a refused method and a missing file. By default nginx's
  // add_header leaves error answers out, so the refusals need checking of their own.
  for (const [method, target, status] of [
    ['GET', '/', 200],
    ['POST', '/', 405],
    ['GET', '/.env', 404],
  ] as const) {
    const answer = await request(stage.appOrigin, target, { method });
    expect([target, answer.status]).toEqual([target, status]);
    expect(answer.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['x-frame-options']).toBe('DENY');
    // HSTS is for https only; the stage runs plain http.
    expect(answer.headers['strict-transport-security']).toBeUndefined();
  }
});

test("the certificate authority's challenge is served on port 80 for both origins, all else goes to https", async () => {
  for (const host of ['app.example.org', 'content.example.org']) {
    const challenge = await request(
      `http://${host}:${stage.redirectPort}`,
      '/.well-known/acme-challenge/x',
    );
    // 404 and not 301: the challenge path is looked up here, where no file `x` exists, and is not
    // sent on to https.
    expect([host, challenge.status]).toEqual([host, 404]);
    const other = await request(`http://${host}:${stage.redirectPort}`, '/scan');
    expect([other.status, other.headers.location]).toEqual([301, `https://${host}/scan`]);
  }
});

test('a 2 MB upload sent with "Expect: 100-continue" reaches the content server whole', async () => {
  // The fill is two bytes long in UTF-8, so 2,097,152 bytes hold whole characters only, and the
  // length compared below is in bytes.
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

// The origins are functions because this loop runs when the tests are collected, before beforeAll
// has set the stage.
for (const [name, origin] of [
  ['content', () => stage.contentOrigin],
  ['app', () => stage.appOrigin],
] as const) {
  test(`TRACE is refused on the ${name} origin`, async () => {
    // The credential goes along so that the refusal can only be due to the method; a request
    // without it would be a matter for the 401 page.
    const answer = await request(origin(), '/node/100', {
      method: 'TRACE',
      headers: { cookie: await credential() },
    });
    expect(answer.status).toBe(405);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    if (name === 'content') {
      expect(answer.body).toContain('Nicht erlaubt');
      expect(answer.body).toContain('<script src="/__lumora/frame.js"></script>');
    }
  });
}

test("nginx's own refusal of a body too large is the German page with the bootstrap", async () => {
  // The body is larger than nginx accepts, unlike the 2 MB above. Should the connection break
  // during the upload, the catch turns that into status 0, and the assertion below shows the
  // error's absence of an answer as a plain mismatch.
  const answer = await request(stage.contentOrigin, '/node/echo', {
    method: 'POST',
    body: Buffer.alloc(11 * 1024 * 1024),
    headers: { ...FRAME, cookie: await credential(), 'content-type': 'application/octet-stream' },
  }).catch((error: unknown) => ({ status: 0, body: String(error), headers: {} }));
  expect(answer.status).toBe(413);
  expect(answer.body).toContain('Zu groß');
  expect(answer.body).toContain('<script src="/__lumora/frame.js"></script>');
});

test('a redirect to "//evil.example/x" on the content origin ends on the exit page', async () => {
  const answer = await request(stage.contentOrigin, '/node/9083', {
    headers: { ...FRAME, cookie: await credential() },
  });
  expect(answer.status).toBe(302);
  // A browser reads a location starting with "//" as another host. The expected target has the
  // content origin in front of it, so the address becomes a path there, and it is encoded whole as
  // the value of `url`.
  expect(answer.headers.location).toBe(
    `/__lumora/exit?url=${encodeURIComponent(`${stage.contentOrigin}//evil.example/x`)}`,
  );
});

test('a request without the credential gets the German 401 page and nothing reaches the content server', async () => {
  // Emptied in place, as the tests before have filled it. Only then does an empty log at the end
  // show that the request was stopped before the content server.
  stage.contentLog.length = 0;
  const answer = await request(stage.contentOrigin, '/barcode-redirect/40', { headers: FRAME });
  expect(answer.status).toBe(401);
  expect(answer.body).toContain('Kein Zugang');
  expect(stage.contentLog).toEqual([]);
});

/**
 * The starts run at once and come from the load address, so they count towards the same client as
 * the requests that follow.
 */
const credentials = (count: number) => Promise.all(Array.from({ length: count }, credential));

test('a classroom behind one address opens its pages with 40 media each at once, without a 429', async () => {
  const readers = await credentials(30);
  // 30 readers with one page and 40 media each make 1,230 requests from one address. What sets
  // them apart is the credential, a different one for each reader.
  const answers = await Promise.all(
    readers.flatMap((cookie) => [
      request(stage.contentOrigin, '/node/100', { headers: { ...FRAME, cookie } }),
      ...Array.from({ length: 40 }, (_, i) =>
        request(stage.contentOrigin, `/media/api/status?i=${i}`, {
          headers: { cookie, 'sec-fetch-dest': 'image', 'sec-fetch-site': 'same-origin' },
        }),
      ),
    ]),
  );
  // Compares the list of statuses and not a count, so a failure shows which ones came back.
  expect(answers.filter((answer) => answer.status !== 200).map((answer) => answer.status)).toEqual(
    [],
  );
});

test('one client hammering one credential is refused: media with a bare 429, a page with the German one', async () => {
  const [cookie] = await credentials(1);
  const image = { cookie, 'sec-fetch-dest': 'image', 'sec-fetch-site': 'same-origin' };
  // Every eleventh request is a page, which gives 40 pages among 400 images. Mixing them lets the
  // limit hit both kinds, and the two must be refused in different forms.
  const answers = await Promise.all(
    Array.from({ length: 440 }, (_, i) =>
      i % 11 === 10
        ? request(stage.contentOrigin, '/node/100', { headers: { ...FRAME, cookie } })
        : request(stage.contentOrigin, '/media/api/status', { headers: image }),
    ),
  );
  // A busy server may answer with the content or with 429, but not with a 5xx or anything else.
  expect(answers.filter((answer) => ![200, 429].includes(answer.status))).toEqual([]);
  const refused = answers.filter((answer) => answer.status === 429);
  const media = refused.find(
    (answer) => !/text\/html/.test(String(answer.headers['content-type'])),
  );
  const page = refused.find((answer) => /text\/html/.test(String(answer.headers['content-type'])));
  // If no media request was refused, `media` is undefined and the comparison fails, so this also
  // proves that the limit took effect.
  expect([media?.body, media?.headers['retry-after']]).toEqual(['', '1']);
  expect(page?.body).toContain('Zu viele Anfragen');
  expect(page?.body).toContain('<script src="/__lumora/frame.js"></script>');
  expect(page?.headers['retry-after']).toBe('1');
  expect(page?.headers['content-security-policy']).toBe(
    `frame-ancestors ${stage.appOrigin} 'self'`,
  );
});

test('content can neither delete nor shadow the credential, and a fresh start opens content again', async () => {
  const app = await openApp();
  // Opened by its address: the content behind code 911 does the planting and reports the outcome
  // to a server of the stage, where the poll picks it up.
  await app.goto(`${stage.appOrigin}/browser_container/911`);
  // The content server deleted the credential and planted one for a year; so did its script.
  await expect
    .poll(() =>
      stage.externalLog
        .map((entry) => new URL(entry.path, 'http://x'))
        .filter((url) => url.searchParams.get('case') === 'lockout')
        .map((url) => url.searchParams.get('result')),
    )
    .toEqual(['planted']);
  const cookies = await app.context().cookies();
  // Both cookies share a name and differ by path. The genuine value starts with a digit and so
  // sorts before `planted`. It has to survive at path "/" in its full form: two numbers, then
  // parts of 16 and 43 characters.
  expect(cookies.map((cookie) => `${cookie.name}=${cookie.value} ${cookie.path}`).sort()).toEqual([
    expect.stringMatching(/^lumora_access=\d+\.\d+\.[\w-]{16}\.[\w-]{43} \/$/),
    'lumora_access=planted /node',
  ]);
  // The content of 40 lies under /node, so the browser sends the planted cookie along too, and
  // ahead of the genuine one because its path is longer.
  await app.goto(`${stage.appOrigin}/browser_container/40`);
  await expect(content(app).locator('h1')).toHaveText(OVERVIEW_40);
  // Another start of the app, with a credential planted at a longer path of its own.
  await app.context().addCookies([
    {
      name: 'lumora_access',
      value: 'forged',
      url: `${stage.contentOrigin}/node/`,
      expires: Date.now() / 1000 + 31536000,
    },
  ]);
  // A second page in the same context shares the cookies, the one just added included.
  const again = await app.context().newPage();
  await again.goto(`${stage.appOrigin}/browser_container/40`);
  await expect(content(again).locator('h1')).toHaveText(OVERVIEW_40);
  await app.context().close();
});

test('content that piles up history entries cannot trap Back', async () => {
  const app = await openApp();
  await app.goto(`${stage.appOrigin}/browser_container/910`);
  // Watched from outside until the page is done: a check inside it would count as a tap.
  const report = () =>
    stage.externalLog
      .map((entry) => new URL(entry.path, 'http://x'))
      .filter((url) => url.pathname === '/report' && url.searchParams.get('case') === 'history')
      .map((url) => url.searchParams.get('result'));
  // Exactly one report, saying that the history did not grow.
  await expect.poll(report).toEqual(['grew 0']);
  // openApp loaded home and the goto above added one entry, so a single Back has to land on home.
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
  await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', resolve));
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    // The wait begins before the page is opened, as the message could otherwise come before anyone
    // listens.
    const refused = page.waitForEvent('console', (message) =>
      /frame-ancestors/.test(message.text()),
    );
    await page.goto(`http://127.0.0.1:${(site.address() as AddressInfo).port}/`);
    await refused;
    expect(
      page.frames().some((frame) => frame.url().startsWith(stage.appOrigin) && frame.url() !== ''),
    ).toBe(false);
  } finally {
    // The context goes first: close on the server waits for open connections, and the browser may
    // still hold one.
    await context.close();
    await new Promise((resolve) => site.close(resolve));
  }
});

test('SIGTERM to one of two instances under load: no request fails', async () => {
  // Readers enough that none of them reaches the rate limit.
  const readers = await credentials(40);
  // The connections are kept open between requests, so the stopping instance is met by traffic
  // already under way and not only by new connections.
  const agent = new http.Agent({ keepAlive: true, maxSockets: 8 });
  const statuses: number[] = [];
  const failures: string[] = [];
  let sent = 0;
  const worker = async () => {
    // Eight workers share the counter. Nothing is awaited between the check and the increment, so
    // exactly 800 requests go out and the value 200 is seen by one worker only.
    while (sent < 800) {
      sent += 1;
      if (sent === 200) stage.gateways[0].process.kill('SIGTERM');
      // Past the rate limit's burst: each request from an address of its own.
      const from = `127.0.3.${(sent % 200) + 2}`;
      // Posts among them: nginx never sends one twice, so the instance itself must finish them.
      const post = sent % 3 === 0;
      // A failure is collected, not thrown, so the load goes on and the assertion lists every
      // failure at once.
      try {
        const answer = await request(
          stage.contentOrigin,
          post ? '/node/echo' : '/media/api/status',
          {
            method: post ? 'POST' : 'GET',
            body: post ? Buffer.alloc(4096, 1) : undefined,
            headers: {
              cookie: readers[sent % readers.length],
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
  agent.destroy();
  expect(failures).toEqual([]);
  expect(statuses.filter((status) => status !== 200)).toEqual([]);
  // Together with the two checks above: each of the 800 requests was answered, and with 200.
  expect(statuses).toHaveLength(800);
  // exitCode stays null while the process runs, and also if a signal ends it. 0 therefore means
  // that the instance finished its work and left by itself.
  await expect.poll(() => stage.gateways[0].process.exitCode, { timeout: 15_000 }).toBe(0);
});

test('with both instances stopped the app still loads, and its content says it is unreachable', async () => {
  // The test before stopped the first.
  stage.gateways[1].process.kill('SIGTERM');
  // Waits for the exit, so that no gateway can answer any of the requests below.
  await expect.poll(() => stage.gateways[1].process.exitCode, { timeout: 15_000 }).toBe(0);
  // With no gateway left, these answers come from nginx and the build alone.
  for (const target of ['/', '/scan', '/browser_container/40']) {
    const page = await request(stage.appOrigin, target, { headers: { accept: 'text/html' } });
    expect([target, page.status]).toEqual([target, 200]);
  }
  // The frame's script must not depend on a gateway either, as the pages nginx sends by itself
  // load it. Its body names the app's origin.
  const bootstrap = await request(stage.contentOrigin, '/__lumora/frame.js');
  expect([bootstrap.status, bootstrap.body]).toEqual([
    200,
    expect.stringContaining(stage.appOrigin),
  ]);
  const app = await openApp();
  await expect(app.getByRole('button', { name: 'SCAN' })).toBeVisible();
  await app.goto(`${stage.appOrigin}/browser_container/40`);
  // The frame shows a page of its own in place of the content, so the reader is told what is wrong
  // inside a working app.
  await expect(content(app).locator('h1')).toHaveText('Inhalt nicht erreichbar');
  await app.context().close();
});
