/*
 * Checks when the web requests its faces and what happens when one is missing. browserPage puts a
 * made-up window, document and requestIdleCallback on globalThis and collects the callbacks, so
 * each test decides when the load event and the idle time come. Between those moments flush lets
 * the waiting promise steps run.
 */
import { robotoFamilies } from '@/theme/fonts';

import { webFonts } from './index.web';

type Page = { loaded: boolean; idle: (() => void)[]; requested: string[] };

/** A page whose load event and idle time the test releases, and whose font set it answers. */
function browserPage(missing: string[] = []): Page & { finishLoading(): void } {
  const page: Page = { loaded: false, idle: [], requested: [] };
  const loadListeners: (() => void)[] = [];
  Object.assign(globalThis, {
    requestIdleCallback: (run: () => void) => page.idle.push(run),
    window: {
      addEventListener: (_: 'load', listener: () => void) => loadListeners.push(listener),
    },
    document: {
      // A getter, because the answer has to change once finishLoading has run.
      get readyState() {
        return page.loaded ? 'complete' : 'interactive';
      },
      fonts: {
        load: async (font: string) => {
          page.requested.push(font);
          // An empty list means no matching face. The request ends with the family, as in "800
          // 16px Roboto_800ExtraBold", hence endsWith.
          return missing.some((family) => font.endsWith(family)) ? [] : [{}];
        },
      },
    },
  });
  return {
    ...page,
    get requested() {
      return page.requested;
    },
    finishLoading() {
      // Set on page, which readyState reads; the returned object holds only a copy of the flag.
      page.loaded = true;
      for (const listener of loadListeners) listener();
    },
  };
}

/**
 * setImmediate fires after the queued promise callbacks, so awaits that are ready have moved on by
 * then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

afterEach(() => {
  delete (globalThis as { window?: unknown }).window;
  delete (globalThis as { document?: unknown }).document;
});

describe('the faces on the web', () => {
  it('load once the page is loaded and idle', async () => {
    const page = browserPage();

    const loading = webFonts.load();
    await flush();
    // Not even waiting for idle time while the page still loads its first screen.
    expect(page.idle).toHaveLength(0);
    page.finishLoading();
    await flush();
    expect(page.requested).toEqual([]);
    page.idle.forEach((run) => run());
    await loading;

    expect(page.requested).toEqual(
      Object.entries(robotoFamilies).map(([weight, family]) => `${weight} 16px ${family}`),
    );
  });

  it('rejects when the page declares no face for a family', async () => {
    const page = browserPage([robotoFamilies['800']]);
    // With the page already complete, load goes straight to waiting for idle time.
    page.finishLoading();
    const loading = webFonts.load();
    await flush();
    page.idle.forEach((run) => run());

    await expect(loading).rejects.toThrow('no face for Roboto_800ExtraBold');
  });
});
