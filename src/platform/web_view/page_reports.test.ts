/*
 * Runs the script that the app injects into pages and checks what it reports and what it leaves
 * alone. The script's text is evaluated against invented page globals; what it posts is collected
 * as strings and read back through parsePageReport, so most cases cover sender and parser
 * together. Development and release texts are built separately, because console, resource and
 * fetch reports belong to development only, while forms are handed over in both. The last cases
 * give the parser malformed data directly.
 */
import { PAGE_REPORT_SCRIPT, parsePageReport } from './page_reports';

type Listener = (event: any) => void;
type EntryList = { getEntries(): object[] };

type Fields = [string, string][];

/** A form of the page: its attributes and fields; a submitter may bring attributes of its own. */
function pageForm(attributes: Record<string, string>, fields: Fields = []) {
  // Gives null for a missing attribute, as the DOM does; the cases without an action or a method
  // depend on it.
  return { attributes, fields, getAttribute: (name: string) => attributes[name] ?? null };
}
type PageForm = ReturnType<typeof pageForm>;

/**
 * Stands in for the browser's FormData. The submitter's fields follow the form's own, which is why
 * the body of the button case ends in "&go=1".
 */
class PageFormData {
  private readonly entries: Fields;
  constructor(form: PageForm, submitter?: PageForm) {
    this.entries = [...form.fields, ...(submitter?.fields ?? [])];
  }
  [Symbol.iterator]() {
    return this.entries[Symbol.iterator]();
  }
}

/** The page script as a development build (Jest's own) or a release build injects it. */
function pageScript(build: 'development' | 'release'): string {
  const global = globalThis as typeof globalThis & { __DEV__: boolean };
  const dev = global.__DEV__;
  let script = '';
  // The script is a constant fixed when its module loads, so changing the flag later has no
  // effect. A separate module registry makes the module load again under the chosen flag and
  // leaves the copy imported above untouched.
  jest.isolateModules(() => {
    global.__DEV__ = build === 'development';
    try {
      const module: typeof import('./page_reports') = jest.requireActual('./page_reports');
      script = module.PAGE_REPORT_SCRIPT;
    } finally {
      // Restored even if loading throws; otherwise the wrong flag would leak into later tests.
      global.__DEV__ = dev;
    }
  });
  return script;
}

/** Runs the page script against a small stand-in of a page's globals. */
function runInPage(script = PAGE_REPORT_SCRIPT) {
  const posted: string[] = [];
  const originalLog = jest.fn();
  const originalWarn = jest.fn();
  // Resolves to a recognisable value, so a test can tell that a wrapped fetch still passes the
  // page's result through.
  const originalFetch = jest.fn(async (..._args: unknown[]) => 'response');
  const pageConsole: Record<string, (...args: unknown[]) => unknown> = {
    log: originalLog,
    warn: originalWarn,
  };
  // Holds one listener for each event type; tests call it directly in place of dispatching an
  // event.
  const listeners: Record<string, Listener> = {};
  // Stays undefined until the script creates an observer, which is how the release test sees that
  // it created none.
  let observed: ((list: EntryList) => void) | undefined;
  class PerformanceObserver {
    constructor(callback: (list: EntryList) => void) {
      observed = callback;
    }
    observe() {}
  }
  const nativeSubmit = jest.fn();
  // Declared anew for each run, so a submit() that the script replaces on the prototype doesn't
  // carry over into the next test.
  class HTMLFormElement {
    submit() {
      nativeSubmit();
    }
  }
  const window: Record<string, unknown> = {
    ReactNativeWebView: { postMessage: (data: string) => posted.push(data) },
    fetch: originalFetch,
    PerformanceObserver,
    HTMLFormElement,
    FormData: PageFormData,
    location: {
      href: 'https://content.example.org/node/907',
      origin: 'https://content.example.org',
    },
    addEventListener: (type: string, listener: Listener) => {
      listeners[type] = listener;
    },
  };
  new Function('window', 'console', 'PerformanceObserver', script)(
    window,
    pageConsole,
    PerformanceObserver,
  );
  // Here fetch is read from the window after the script has run, so it is the wrapped one if there
  // is a wrapper; originalFetch is what the page started with.
  return {
    observed: () => observed !== undefined,
    posted,
    pageConsole,
    originalLog,
    originalWarn,
    originalFetch,
    listeners,
    fetch: window.fetch as (...args: unknown[]) => Promise<string>,
    nativeSubmit,
    HTMLFormElement,
    resources: (entries: object[]) => observed?.({ getEntries: () => entries }),
  };
}

describe('page report script', () => {
  it('reports console output, errors, resources and fetch calls in a development build', async () => {
    const page = runInPage(pageScript('development'));
    page.pageConsole.log('a', 1);
    page.pageConsole.warn('careful');
    page.listeners.error({ message: 'boom' });
    page.resources([
      { initiatorType: 'img', name: 'https://x.test/p.png', startTime: 1, duration: 2 },
    ]);
    await page.fetch('/api/data', { method: 'POST' });

    // Arguments are joined with a space, so 'a' and 1 become "a 1". The levels are 1 for log, 2
    // for warn and 3 for an uncaught error, which travels as a console report. A resource entry's
    // name comes out as its url.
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

  it("reports nothing in a release build's pages and leaves their console and fetch alone", async () => {
    const page = runInPage(pageScript('release'));
    page.pageConsole.log('a', 1);
    await page.fetch('/api/data', { method: 'POST' });
    expect(page.posted).toEqual([]);
    // Identity shows that the function was never wrapped; a wrapper that merely stayed silent
    // would fail.
    expect(page.pageConsole.log).toBe(page.originalLog);
    expect(page.fetch).toBe(page.originalFetch);
    expect(page.listeners.error).toBeUndefined();
    expect(page.observed()).toBe(false);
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

// Unlike the console reports, these must work in a release build too: a post the app doesn't take
// over would go out without the header.
describe.each(['development', 'release'] as const)('forms in the page (%s build)', (build) => {
  const inPage = () => runInPage(pageScript(build));
  const submit = (page: ReturnType<typeof inPage>, form: PageForm, submitter?: PageForm) => {
    const event = { target: form, submitter, defaultPrevented: false, preventDefault: jest.fn() };
    page.listeners.submit(event);
    return {
      prevented: event.preventDefault.mock.calls.length > 0,
      reports: page.posted.map(parsePageReport),
    };
  };
  // Chosen to strain the encoding: Ä becomes its two UTF-8 bytes %C3%84, a space becomes +, the
  // ampersand %26 and the line break %0A, so no value can be mistaken for a separator.
  const FIELDS: Fields = [
    ['name', 'Ärger & Co'],
    ['text', 'Zeile 1\nZeile 2 ✓'],
  ];

  it.each<[string, Record<string, string>, PageForm | undefined, object | undefined]>([
    [
      'a post to its own origin, with its fields urlencoded',
      { method: 'post', action: '/node/echo' },
      undefined,
      {
        url: 'https://content.example.org/node/echo',
        enctype: 'application/x-www-form-urlencoded',
        body: 'name=%C3%84rger+%26+Co&text=Zeile+1%0AZeile+2+%E2%9C%93',
      },
    ],
    [
      'a multipart post, whose body the app cannot send',
      { method: 'POST', action: '/node/echo', enctype: 'multipart/form-data' },
      undefined,
      { url: 'https://content.example.org/node/echo', enctype: 'multipart/form-data' },
    ],
    [
      "a post without an action, to the page's own address",
      { method: 'post' },
      undefined,
      { url: 'https://content.example.org/node/907', body: expect.any(String) },
    ],
    [
      'a get form whose button posts',
      { action: '/node/echo' },
      pageForm({ formmethod: 'post' }, [['go', '1']]),
      { url: 'https://content.example.org/node/echo', body: expect.stringMatching(/&go=1$/) },
    ],
  ])('hands the app %s instead of sending it', (_, attributes, submitter, post) => {
    const page = inPage();
    const { prevented, reports } = submit(page, pageForm(attributes, FIELDS), submitter);
    expect(prevented).toBe(true);
    expect(reports).toEqual([{ kind: 'form', post: expect.objectContaining(post) }]);
  });

  it.each<[string, Record<string, string>]>([
    // The navigation hook sees a get with its query and re-issues it with the header.
    ['a get form', { action: '/node/search' }],
    // Another origin never gets the header: the hook opens it outside.
    ['a post to another origin', { method: 'post', action: 'https://elsewhere.example.net/f' }],
    ['a post to another port', { method: 'post', action: 'https://content.example.org:8443/f' }],
    ['a post into another window', { method: 'post', action: '/node/echo', target: '_blank' }],
  ])('lets %s go as the page sent it', (_, attributes) => {
    const page = inPage();
    const { prevented, reports } = submit(page, pageForm(attributes, FIELDS));
    // Both checks belong together: a report without preventDefault would send the form twice, and
    // preventDefault without a report would lose it.
    expect(prevented).toBe(false);
    expect(reports).toEqual([]);
  });

  it("leaves a post the page's own handler cancelled alone", () => {
    const page = inPage();
    // Built by hand, because the submit helper above sends an event that nobody has cancelled yet.
    const event = {
      target: pageForm({ method: 'post' }, FIELDS),
      defaultPrevented: true,
      preventDefault: jest.fn(),
    };
    page.listeners.submit(event);
    expect(page.posted).toEqual([]);
  });

  it('hands over a scripted submit() of a post, and lets a get through', () => {
    const page = inPage();
    // A scripted submit() fires no submit event, so the listener can't catch it. Only the
    // attributes and fields are copied on to the instance; submit still comes from the prototype,
    // where the script's version has to take effect.
    const post = Object.assign(new page.HTMLFormElement(), pageForm({ method: 'post' }, FIELDS));
    const get = Object.assign(new page.HTMLFormElement(), pageForm({}, FIELDS));
    post.submit();
    expect(page.nativeSubmit).not.toHaveBeenCalled();
    get.submit();
    expect(page.nativeSubmit).toHaveBeenCalledTimes(1);
    expect(page.posted.map(parsePageReport)).toEqual([
      {
        kind: 'form',
        post: expect.objectContaining({ url: 'https://content.example.org/node/907' }),
      },
    ]);
  });
});

describe('parsePageReport', () => {
  // Adds the tag that the parser requires, so a tagged row is dropped for the fault it names and
  // not for a missing tag.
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
    ['a form body not text', tagged({ kind: 'form', url: 'u', enctype: 'e', body: 1 })],
    ['a form without its address', tagged({ kind: 'form', enctype: 'e', body: 'a=1' })],
    ['too long', tagged({ kind: 'console', message: 'x'.repeat(20_000), messageLevel: 1 })],
  ])('drops %s', (_why, data) => {
    // The answer is undefined and not an exception, even for text that isn't JSON: scripts in the
    // page can post to the same channel.
    expect(parsePageReport(data)).toBeUndefined();
  });
});
