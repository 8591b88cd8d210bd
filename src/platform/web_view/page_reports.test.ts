import { PAGE_REPORT_SCRIPT, parsePageReport } from './page_reports';

type Listener = (event: { message: string }) => void;
type EntryList = { getEntries(): object[] };

/** Runs the page script against a small stand-in of a page's globals. */
function runInPage() {
  const posted: string[] = [];
  const originalLog = jest.fn();
  const originalWarn = jest.fn();
  const originalFetch = jest.fn(async (..._args: unknown[]) => 'response');
  const pageConsole: Record<string, (...args: unknown[]) => unknown> = {
    log: originalLog,
    warn: originalWarn,
  };
  const listeners: Record<string, Listener> = {};
  let observed: ((list: EntryList) => void) | undefined;
  class PerformanceObserver {
    constructor(callback: (list: EntryList) => void) {
      observed = callback;
    }
    observe() {}
  }
  const window: Record<string, unknown> = {
    ReactNativeWebView: { postMessage: (data: string) => posted.push(data) },
    fetch: originalFetch,
    PerformanceObserver,
    addEventListener: (type: string, listener: Listener) => {
      listeners[type] = listener;
    },
  };
  new Function('window', 'console', 'PerformanceObserver', PAGE_REPORT_SCRIPT)(
    window,
    pageConsole,
    PerformanceObserver,
  );
  return {
    posted,
    pageConsole,
    originalLog,
    originalWarn,
    originalFetch,
    listeners,
    fetch: window.fetch as (...args: unknown[]) => Promise<string>,
    resources: (entries: object[]) => observed?.({ getEntries: () => entries }),
  };
}

describe('page report script', () => {
  it('reports console output, errors, resources and fetch calls', async () => {
    const page = runInPage();
    page.pageConsole.log('a', 1);
    page.pageConsole.warn('careful');
    page.listeners.error({ message: 'boom' });
    page.resources([
      { initiatorType: 'img', name: 'https://x.test/p.png', startTime: 1, duration: 2 },
    ]);
    await page.fetch('/api/data', { method: 'POST' });

    expect(page.posted.map(parsePageReport)).toEqual([
      { kind: 'console', message: { message: 'a 1', messageLevel: 1 } },
      { kind: 'console', message: { message: 'careful', messageLevel: 2 } },
      { kind: 'console', message: { message: 'boom', messageLevel: 3 } },
      {
        kind: 'resource',
        resource: { initiatorType: 'img', url: 'https://x.test/p.png', startTime: 1, duration: 2 },
      },
      { kind: 'fetch', request: { url: '/api/data', method: 'POST' } },
    ]);
  });

  it('leaves what the page itself does unchanged', async () => {
    const page = runInPage();
    page.pageConsole.log('x', 2);
    const init = { method: 'PUT' };
    await expect(page.fetch('/y', init)).resolves.toBe('response');
    expect(page.originalLog).toHaveBeenCalledWith('x', 2);
    expect(page.originalFetch).toHaveBeenCalledWith('/y', init);
  });
});

describe('parsePageReport', () => {
  const tagged = (body: object) => JSON.stringify({ tag: 'lumora-web-view', ...body });
  it.each<[string, unknown]>([
    ['not JSON', 'not json'],
    ['not a string', { kind: 'console' }],
    ['an array', '[]'],
    ['untagged', JSON.stringify({ kind: 'console', message: 'x', messageLevel: 1 })],
    ['unknown kind', tagged({ kind: 'cookie' })],
    ['message not text', tagged({ kind: 'console', message: {}, messageLevel: 1 })],
    ['level out of range', tagged({ kind: 'console', message: 'x', messageLevel: 7 })],
    ['time not a number', tagged({ kind: 'resource', url: 'u', startTime: '1', duration: 1 })],
    ['too long', tagged({ kind: 'console', message: 'x'.repeat(20_000), messageLevel: 1 })],
  ])('drops %s', (_why, data) => {
    expect(parsePageReport(data)).toBeUndefined();
  });
});
