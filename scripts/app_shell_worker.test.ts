/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

const SOURCE = fs.readFileSync(path.join(__dirname, 'app_shell_worker.js'), 'utf8');

type Handler = (event: { request: Request; respondWith(answer: Promise<Response>): void }) => void;

/** The worker in a scope of its own, with the network `fetch` and a cache that holds the page. */
function startWorker(fetch: (request: Request | string) => Promise<Response>, kept = true) {
  const handlers: Record<string, Handler> = {};
  const self = {
    location: { origin: 'https://app.example.org' },
    addEventListener: (type: string, handler: Handler) => (handlers[type] = handler),
  };
  const caches = {
    open: async () => ({
      match: async (key: string) => (kept && key === '/' ? new Response('kept page') : undefined),
    }),
  };
  new Function('BUILD', 'self', 'caches', 'fetch', SOURCE)(
    { version: 'v1', files: ['/'] },
    self,
    caches,
    fetch,
  );
  return (url: string) => {
    let answer: Promise<Response> | undefined;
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
    jest.useFakeTimers();
    const navigate = startWorker(() => new Promise<Response>(() => {}));
    const answer = navigate('https://app.example.org/');
    await jest.advanceTimersByTimeAsync(3000);
    expect(await (await answer).text()).toBe('kept page');
  });

  it("hands on the network's own answer when nothing is kept yet", async () => {
    const navigate = startWorker(async () => new Response('Bad Gateway', { status: 502 }), false);
    expect((await navigate('https://app.example.org/')).status).toBe(502);
  });
});
