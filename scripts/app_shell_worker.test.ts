/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

/**
 * Kept as text so that each test can evaluate the worker anew, with its own BUILD, self, caches
 * and fetch and no shared state.
 */
const SOURCE = fs.readFileSync(path.join(__dirname, 'app_shell_worker.js'), 'utf8');

type Handler = (event: { request: Request; respondWith(answer: Promise<Response>): void }) => void;

/** The worker in a scope of its own, with the network `fetch` and a cache that holds the page. */
function startWorker(fetch: (request: Request | string) => Promise<Response>, kept = true) {
  const handlers: Record<string, Handler> = {};
  const self = {
    location: { origin: 'https://app.example.org' },
    addEventListener: (type: string, handler: Handler) => (handlers[type] = handler),
  };
  // Answers only the string '/', the key page() looks up for the kept page; a lookup with a
  // Request object finds nothing.
  const caches = {
    open: async () => ({
      match: async (key: string) => (kept && key === '/' ? new Response('kept page') : undefined),
    }),
  };
  // The parameters shadow the globals of the same names; setTimeout stays the global one, so fake
  // timers reach the worker. BUILD can omit atHand: new Set(undefined) is empty, and install,
  // which maps over it, is not fired here.
  new Function('BUILD', 'self', 'caches', 'fetch', SOURCE)(
    { version: 'v1', files: ['/'] },
    self,
    caches,
    fetch,
  );
  return (url: string) => {
    let answer: Promise<Response> | undefined;
    // A plain object, since the Request constructor refuses the mode 'navigate'.
    const request = { url, method: 'GET', mode: 'navigate' } as Request;
    handlers.fetch({
      request,
      respondWith: (given) => {
        answer = given;
      },
    });
    return answer!;
  };
}

describe('the app-shell worker, for a page', () => {
  afterEach(() => jest.useRealTimers());

  // The line runs at 500: a 404 goes to the reader as it came, while 502, 503 and a rejected fetch
  // turn to null in page() and lead to the kept page.
  it.each<[string, string, () => Promise<Response>]>([
    ['the network answers', 'new build', async () => new Response('new build')],
    ['the page is not found', 'missing', async () => new Response('missing', { status: 404 })],
    ['the network fails', 'kept page', () => Promise.reject(new TypeError('offline'))],
    ['a server error', 'kept page', async () => new Response('Bad Gateway', { status: 502 })],
    ['the gateway is busy', 'kept page', async () => new Response('', { status: 503 })],
  ])('when %s, answers with %s', async (_, expected, network) => {
    const navigate = startWorker(network);
    expect(await (await navigate('https://app.example.org/browser_container/40')).text()).toBe(
      expected,
    );
  });

  it('answers with the kept page when the network keeps the reader waiting', async () => {
    // Must come before the navigation, because page() sets its timer as soon as it is called. The
    // 3000 ms below equal PAGE_WAIT_MS, and the async advance lets the promises behind the race
    // settle.
    jest.useFakeTimers();
    const navigate = startWorker(() => new Promise<Response>(() => {}));
    const answer = navigate('https://app.example.org/');
    await jest.advanceTimersByTimeAsync(3000);
    expect(await (await answer).text()).toBe('kept page');
  });

  it("hands on the network's own answer when nothing is kept yet", async () => {
    // With nothing kept, the 502 becomes null in the race and the cache gives undefined, so page()
    // falls back to the original network promise.
    const navigate = startWorker(async () => new Response('Bad Gateway', { status: 502 }), false);
    expect((await navigate('https://app.example.org/')).status).toBe(502);
  });
});

type InstallEvent = { waitUntil(work: Promise<unknown>): void };

/** The worker's install and file answers over a cache of its own and the browser's HTTP cache. */
function installWorker(httpCached: string[]) {
  const handlers: Record<string, (event: never) => void> = {};
  const kept = new Map<string, string>();
  // Lookups with only-if-cached are left out of this list, so it shows what really went to the
  // network.
  const network: { url: string; init?: RequestInit }[] = [];
  const cache = {
    addAll: async (files: string[]) => {
      for (const file of files) kept.set(file, `network ${file}`);
      network.push(...files.map((url) => ({ url })));
    },
    put: async (key: Request | string, answer: Response) => {
      // Install passes a path and file() a Request; both end up under the path.
      kept.set(typeof key === 'string' ? key : new URL(key.url).pathname, await answer.text());
    },
    match: async (key: Request | string) => {
      const name = typeof key === 'string' ? key : new URL(key.url).pathname;
      return kept.has(name) ? new Response(kept.get(name)) : undefined;
    },
  };
  const fetch = async (request: Request | string, init?: RequestInit) => {
    const url = typeof request === 'string' ? request : new URL(request.url).pathname;
    // A miss rejects, as it does in the browser; keepIfCached swallows that, so install still
    // succeeds.
    if (init?.cache === 'only-if-cached') {
      if (httpCached.includes(url)) return new Response(`cached ${url}`);
      throw new TypeError('not in the cache');
    }
    network.push({ url, init });
    return new Response(`network ${url}`);
  };
  const self = {
    location: { origin: 'https://app.example.org' },
    addEventListener: (type: string, handler: (event: never) => void) => (handlers[type] = handler),
    skipWaiting: async () => {},
  };
  const caches = { open: async () => cache };
  new Function('BUILD', 'self', 'caches', 'fetch', SOURCE)(
    {
      version: 'v1',
      files: ['/', '/app.js', '/zxing_reader.wasm'],
      atHand: ['/images/cover-480.webp', '/images/cover-960.webp'],
    },
    self,
    caches,
    fetch,
  );
  const install = async () => {
    let work: Promise<unknown> = Promise.resolve();
    (handlers.install as (event: InstallEvent) => void)({
      waitUntil: (given) => {
        work = given;
      },
    });
    await work;
  };
  const request = async (path: string) => {
    let answer: Promise<Response> | undefined;
    // The mode 'no-cors' sends the request to file() instead of page().
    (handlers.fetch as Handler)({
      request: { url: `https://app.example.org${path}`, method: 'GET', mode: 'no-cors' } as Request,
      respondWith: (given) => {
        answer = given;
      },
    });
    return (await answer!).text();
  };
  return { install, request, kept, network };
}

describe('the app-shell worker, installing', () => {
  it('fetches the shell, and keeps of the covers only the one the browser has, never fetching one', async () => {
    // Of the two covers in BUILD.atHand, 960 is found and 480 rejects, so four keys are kept
    // though only three files were fetched.
    const worker = installWorker(['/images/cover-960.webp']);
    await worker.install();
    expect([...worker.kept.keys()].sort()).toEqual([
      '/',
      '/app.js',
      '/images/cover-960.webp',
      '/zxing_reader.wasm',
    ]);
    expect(worker.network.map(({ url }) => url)).toEqual(['/', '/app.js', '/zxing_reader.wasm']);
  });

  it.each([
    ['a cover another screen draws', '/images/cover-480.webp', true],
    ['a file the shell leaves out', '/zbar.wasm', false],
  ])('%s, fetched later through it, is kept: %p', async (_, path, keeps) => {
    const worker = installWorker([]);
    await worker.install();
    expect(await worker.request(path)).toBe(`network ${path}`);
    // The worker's file() returns without waiting for its cache write, so one timer turn lets the
    // write finish before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(worker.kept.has(path)).toBe(keeps);
  });
});
