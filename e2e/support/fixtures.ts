import {
  test as base,
  chromium,
  expect,
  type Browser,
  type BrowserContext,
  type Page,
  type Request,
} from '@playwright/test';
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { cameraFeedFlags, writeFeed, writePictureFeed, type FeedFrame } from './fake_camera';
import {
  PAGE_PHOTOS,
  PHOTO_SIZE,
  renderPageFrames,
  textPhoto,
  type PagePhoto,
} from './page_photos';
import {
  startPreview,
  type ContentFault,
  type ExternalEntry,
  type LogEntry,
  type Preview,
} from './preview';
import { emulateWebcamModes } from './webcam_modes';
import { suiteFlags, workerAddress } from './workers';

const FEEDS = {
  code40: [{ bcid: 'code39', text: '40' }],
  // A camera that sees no code keeps the scanner page open.
  blank: [{ empty: true }],
  // Other symbologies first, the Code 39 later: only the Code 39 may open content.
  mixed: [
    { bcid: 'qrcode', text: '41' },
    { bcid: 'ean13', text: '4006381333931' },
    { empty: true },
    { bcid: 'code39', text: '42' },
  ],
  // Another code in every frame (a tenth of a second each), each again only after the loop of
  // 4.5 s: no code is in view twice within a second.
  // The camera holds the first frame of its file a little at start: an empty one.
  changing: [
    { empty: true },
    ...Array.from({ length: 45 }, (_, i) => ({
      bcid: 'code39' as const,
      text: `C${String(i + 1).padStart(2, '0')}`,
    })),
  ],
} satisfies Record<string, FeedFrame[]>;

/**
 * A feed of the table above, a page photo of the set by name ("photo:two codes, the other
 * above"), or a clean print of one Code 39 text at reading distance ("text:A/MB").
 */
type FeedName = keyof typeof FEEDS | `photo:${string}` | `text:${string}`;

function photoOf(feed: `photo:${string}` | `text:${string}`): PagePhoto {
  if (feed.startsWith('text:')) return textPhoto(feed.slice('text:'.length));
  const photo = PAGE_PHOTOS.find((each) => `photo:${each.name}` === feed);
  if (!photo) throw new Error(`No page photo "${feed}".`);
  return photo;
}

/** One browser process per feed: Chromium plays the feed file as its camera, in a loop. */
async function launchWithFeed(feed: FeedName): Promise<Browser> {
  const dir = await mkdtemp(path.join(tmpdir(), 'lumora-feed-'));
  const file = path.join(dir, 'feed.y4m');
  await writeNamedFeed(file, feed);
  return chromium.launch({
    executablePath: process.env.E2E_CHROMIUM,
    // Playwright turns the popup blocker off; readers have it on.
    ignoreDefaultArgs: ['--disable-popup-blocking'],
    args: [...suiteFlags(), ...cameraFeedFlags(file)],
  });
}

async function writeNamedFeed(file: string, feed: FeedName) {
  if (feed.startsWith('photo:') || feed.startsWith('text:')) {
    const photo = photoOf(feed as `photo:${string}`);
    await writePictureFeed(file, PHOTO_SIZE, await renderPageFrames(photo));
    return;
  }
  const frames = FEEDS[feed as keyof typeof FEEDS];
  // The changing feed shows each code for one frame only; the others hold each for a second.
  await writeFeed(file, frames, feed === 'changing' ? 1 : undefined);
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

type TestFixtures = {
  /**
   * How the camera answers a request: as a webcam with several modes (640 × 480 where no size is
   * asked for), or as one that refuses any request naming a size.
   */
  camera: 'webcam' | 'refusesSizes';
  /** A feed of this test's own, in a browser of its own (the worker's feed is shared). */
  testFeed: FeedName | undefined;
  /** The context the app opens in: the worker browser's, or the test feed's browser's. */
  appContext: BrowserContext;
  app: Page;
  consoleLines: string[];
  offLoopback: string[];
  /** Every request of every page of the test, with its headers. */
  requests: Request[];
  /** Makes the content server down or slow for the gateway; back to normal after the test. */
  setContentFault: (fault: ContentFault) => Promise<void>;
};

type WorkerFixtures = { feed: FeedName; browser: Browser; preview: Preview };

/** This worker's preview: its app and content origins are the build's, on its own address. */
let workerPreview: Preview | undefined;

function preview(): Preview {
  if (!workerPreview) throw new Error("The worker's preview is not running.");
  return workerPreview;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function startWorkerPreview(): Promise<Preview> {
  const host = workerAddress();
  const secret = new Uint8Array(Buffer.from(process.env.E2E_SECRET!, 'hex'));
  const [port, contentPort] = [process.env.E2E_APP_PORT, process.env.E2E_CONTENT_PORT].map(Number);
  // A worker that took over from a failed one may find its ports closing still.
  for (let attempt = 1; ; attempt++) {
    try {
      return await startPreview(process.env.E2E_DIST!, port, secret, contentPort, {
        faults: true,
        host,
      });
    } catch (error) {
      const inUse = (error as { code?: string }).code === 'EADDRINUSE';
      if (!inUse || attempt === 20) {
        throw new Error(`The preview on ${host} (ports ${port}, ${contentPort}) did not start`, {
          cause: error,
        });
      }
      await sleep(250);
    }
  }
}

export const env = {
  get baseUrl() {
    return process.env.E2E_BASE_URL!;
  },
  get externalOrigin() {
    return preview().externalOrigin;
  },
  /** The content gateway's content origin: what the web build knows as the content server. */
  get contentOrigin() {
    return process.env.E2E_CONTENT_ORIGIN!;
  },
  /** The content's host name on another port. */
  get otherPortOrigin() {
    return preview().otherPortOrigin;
  },
  /** The web build the preview serves. */
  get distDir() {
    return process.env.E2E_DIST!;
  },
  get token() {
    return process.env.E2E_TOKEN!;
  },
};

/** What reached this worker's content server since the test began. */
export async function contentLog(): Promise<LogEntry[]> {
  return structuredClone(preview().requestLog);
}

/** What reached the other host (`external`) or the content's host on another port. */
export async function externalLog(which: 'external' | 'other-port'): Promise<ExternalEntry[]> {
  const { externalLog: external, otherPortLog } = preview();
  return structuredClone(which === 'external' ? external : otherPortLog);
}

/** Only this worker's content server: another worker's tests never meet the fault. */
async function switchContentFault(fault: ContentFault): Promise<void> {
  await preview().setContentFault(fault);
}

async function clearContentLog(): Promise<void> {
  const { requestLog, arrivals, externalLog: external, otherPortLog } = preview();
  for (const log of [requestLog, arrivals, external, otherPortLog]) log.length = 0;
}

/** When requests reached this worker's content server (for the benchmark's sample run). */
export const arrivalLog = {
  clear: clearContentLog,
  read: async () => structuredClone(preview().arrivals),
};

/** The app's developer log as the page has written it so far. */
export function devLogOf(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as { __lumoraDevLog?: string[] }).__lumoraDevLog ?? [])]);
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  feed: ['code40', { option: true, scope: 'worker' }],

  preview: [
    async ({}, use) => {
      workerPreview = await startWorkerPreview();
      await use(workerPreview);
      await workerPreview.close();
      workerPreview = undefined;
    },
    { scope: 'worker', auto: true },
  ],

  browser: [
    async ({ feed }, use) => {
      const browser = await launchWithFeed(feed);
      await use(browser);
      await browser.close();
    },
    { scope: 'worker' },
  ],

  testFeed: [undefined, { option: true }],

  appContext: async ({ context, testFeed, viewport }, use) => {
    if (!testFeed) return use(context);
    const browser = await launchWithFeed(testFeed);
    const own = await browser.newContext({ viewport });
    await use(own);
    await browser.close();
  },

  setContentFault: async ({}, use) => {
    let switched = false;
    await use(async (fault) => {
      switched = true;
      await switchContentFault(fault);
    });
    if (switched) await switchContentFault('none');
  },

  camera: ['webcam', { option: true }],

  consoleLines: async ({}, use) => use([]),
  offLoopback: async ({}, use) => use([]),
  requests: async ({ appContext }, use) => {
    const requests: Request[] = [];
    appContext.on('request', (request) => requests.push(request));
    await use(requests);
  },

  app: async (
    { appContext: context, camera, consoleLines, offLoopback, requests },
    use,
    testInfo,
  ) => {
    await context.grantPermissions(['camera'], { origin: env.baseUrl });
    await context.addInitScript(emulateWebcamModes, { refuseSizes: camera === 'refusesSizes' });
    await context.route('**/*', (route) => {
      const url = new URL(route.request().url());
      if (LOOPBACK_HOSTS.has(url.hostname)) return route.fallback();
      offLoopback.push(route.request().url());
      return route.abort('blockedbyclient');
    });
    const pages: Page[] = [];
    const watch = (page: Page) => {
      pages.push(page);
      page.on('console', (message) => consoleLines.push(message.text()));
    };
    context.on('page', watch);
    await clearContentLog();
    const page = await context.newPage();
    await page.goto(env.baseUrl);
    await use(page);

    await page.screenshot({ path: testInfo.outputPath('last.png') }).catch(() => {});
    const token = env.token;
    expect(offLoopback, 'requests that left loopback').toEqual([]);
    const devLog = await devLogOf(page).catch(() => [] as string[]);
    for (const [what, lines] of [
      ['console', consoleLines],
      ['developer log', devLog],
    ] as const) {
      expect(
        lines.filter((line) => line.includes(token)),
        `token in the ${what}`,
      ).toEqual([]);
    }
    expect(
      requests.filter((request) => request.url().includes(token)),
      'token in a URL',
    ).toEqual([]);
    for (const open of pages) {
      if (open.isClosed()) continue;
      expect(open.url(), 'token in a URL').not.toContain(token);
      const text = await open.innerText('body').catch(() => '');
      expect(text.includes(token), 'token in the page text').toBe(false);
    }
  },
});

export { expect };

/** Saves a screenshot of the page as an artifact of the run, for a reviewer to look at. */
export async function keepScreenshot(page: Page, name: string) {
  await page.screenshot({
    path: path.join(__dirname, '..', '..', 'e2e-artifacts', 'screens', `${name}.png`),
  });
}

/** The system back action, which browsers lack; builds for the suite expose it. */
export async function systemBack(page: Page) {
  await page.evaluate(() => (window as { __lumoraBack?: () => void }).__lumoraBack?.());
}
