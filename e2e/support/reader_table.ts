import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';

import { OVERVIEW_40 } from './browser_page';
import { env, expect, test as base } from './fixtures';
import type { ControlQuery } from './layout_checks';
import type { ContentFault } from './preview';
import { textAt200 } from './reader_settings';
import { emulateWebcamModes } from './webcam_modes';

/** A reader's setting, as Chromium shows the app with it. */
export type ReaderSetting = {
  name: string;
  viewport: { width: number; height: number };
  deviceScaleFactor?: number;
  /** Text at 200 % in Chromium's settings (a default font size of 32 px). */
  text200?: boolean;
  reducedMotion?: boolean;
};

export const SETTINGS: ReaderSetting[] = [
  // 200 % browser zoom of a 390 × 844 phone window.
  { name: 'zoom 200 %', viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 },
  // 400 % zoom of a 1280 × 800 desktop window: the content must reflow at 320 CSS px.
  { name: 'zoom 400 %', viewport: { width: 320, height: 200 }, deviceScaleFactor: 4 },
  { name: 'text 200 %', viewport: { width: 390, height: 844 }, text200: true },
  { name: '320x568', viewport: { width: 320, height: 568 } },
  { name: '844x390', viewport: { width: 844, height: 390 } },
  { name: '1024x1366', viewport: { width: 1024, height: 1366 } },
  { name: 'reduced motion', viewport: { width: 390, height: 844 }, reducedMotion: true },
];

// A permission set through a session holds only while the session lasts.
const sessions = new WeakMap<Page, CDPSession>();

/** Sets the camera permission as the reader would in the site settings. */
async function setCameraPermission(page: Page, setting: 'denied' | 'granted') {
  let cdp = sessions.get(page);
  if (!cdp) {
    cdp = await page.context().newCDPSession(page);
    sessions.set(page, cdp);
  }
  const { targetInfo } = await cdp.send('Target.getTargetInfo');
  await cdp.send('Browser.setPermission', {
    permission: { name: 'camera' },
    setting,
    origin: env.baseUrl,
    browserContextId: targetInfo.browserContextId,
  });
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** One page per setting in each worker, kept from test to test: a screen opens by navigation. */
export type ReaderPage = { page: Page; offLoopback: string[] };

async function openReaderPage(browser: Browser, setting: ReaderSetting): Promise<ReaderPage> {
  const context: BrowserContext = await browser.newContext({
    viewport: setting.viewport,
    deviceScaleFactor: setting.deviceScaleFactor ?? 1,
    reducedMotion: setting.reducedMotion ? 'reduce' : 'no-preference',
  });
  await context.grantPermissions(['camera'], { origin: env.baseUrl });
  await context.addInitScript(emulateWebcamModes, { refuseSizes: false });
  const offLoopback: string[] = [];
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (LOOPBACK_HOSTS.has(url.hostname)) return route.fallback();
    offLoopback.push(route.request().url());
    return route.abort('blockedbyclient');
  });
  const page = await context.newPage();
  if (setting.text200) await textAt200(page);
  return { page, offLoopback };
}

type TableFixtures = {
  /** This worker's page for a setting, with nothing of the last test left but the app. */
  readerPage: (setting: ReaderSetting) => Promise<Page>;
};
type TableWorkerFixtures = { readerPages: Map<string, ReaderPage> };

export const test = base.extend<TableFixtures, TableWorkerFixtures>({
  readerPages: [
    async ({}, use) => {
      const pages = new Map<string, ReaderPage>();
      await use(pages);
      for (const { page } of pages.values()) await page.context().close();
    },
    { scope: 'worker' },
  ],
  readerPage: async ({ browser, readerPages }, use, testInfo) => {
    const used: [string, ReaderPage][] = [];
    await use(async (setting) => {
      let reader = readerPages.get(setting.name);
      if (!reader || reader.page.isClosed()) {
        reader = await openReaderPage(browser, setting);
        readerPages.set(setting.name, reader);
      }
      reader.offLoopback.length = 0;
      used.push([setting.name, reader]);
      return reader.page;
    });
    for (const [name, { page, offLoopback }] of used) {
      expect(offLoopback, 'requests that left loopback').toEqual([]);
      expect(page.url(), 'token in a URL').not.toContain(env.token);
      const text = await page.innerText('body').catch(() => '');
      expect(text.includes(env.token), 'token in the page text').toBe(false);
      // A failed test may leave the page in any state: the next one starts in a new one.
      if (testInfo.status !== testInfo.expectedStatus) {
        readerPages.delete(name);
        await page.context().close();
      } else {
        // Between tests the app is closed: its camera and memory are the next test's to take.
        await page.goto('about:blank');
      }
    }
  },
});

export { expect };

const push = (page: Page, route: string) =>
  page.evaluate(
    (name) => (window as { __lumoraPush?: (r: string) => void }).__lumoraPush?.(name),
    route,
  );

/** A screen whose way in is lost: its cell reports it as a lost control. */
export class LostControl extends Error {}

/**
 * Waits until nothing of the screen moves any more (the boxes of its parts, 100 ms apart), the
 * scan line aside, which runs on; at most two seconds.
 */
export async function settled(page: Page) {
  const boxes = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[data-testid], [role]')]
        .filter((el) => !el.closest('[data-testid="scanLine"]'))
        .map((el) => Object.values(el.getBoundingClientRect().toJSON()).join(','))
        .join(';'),
    );
  let last = await boxes();
  for (let same = 0, tries = 0; same < 2 && tries < 20; tries++) {
    await page.waitForTimeout(100);
    const now = await boxes();
    same = now === last ? same + 1 : 0;
    last = now;
  }
}

export type Screen = {
  name: string;
  /** Opens the screen from wherever the page is, and waits until it shows. */
  open(
    page: Page,
    tools: { setContentFault: (fault: ContentFault) => Promise<void> },
  ): Promise<void>;
  /** Every control the reader must be able to reach on it. */
  controls: ControlQuery[];
  /** Controls inside the content frame: the frame's own business to lay out, but they must show. */
  frameControls?: string[];
  scanner?: boolean;
};

async function home(page: Page) {
  await page.goto(env.baseUrl);
  await expect(page.getByTestId('scan')).toBeVisible();
}

async function pushed(page: Page, route: string, ready: string) {
  await home(page);
  await push(page, route);
  await expect(page.getByTestId(ready).last()).toBeVisible();
}

async function scanner(page: Page, camera: 'granted' | 'denied') {
  await setCameraPermission(page, camera);
  const shows = page.getByTestId(camera === 'granted' ? 'scanLine' : 'cameraMessageText');
  // On a machine under heavy load the fake camera now and then never answers its first request
  // ("Die Kamera wird gestartet …"): the app is opened once more, as a reader would.
  for (let attempt = 1; ; attempt++) {
    await home(page);
    await push(page, '/android_scanner');
    try {
      await expect(shows).toBeVisible({ timeout: 15_000 });
      return;
    } catch (error) {
      if (attempt === 2) throw error;
    }
  }
}

async function deepLink(page: Page, route: string, ready: string) {
  await setCameraPermission(page, 'granted');
  await page.goto(`${env.baseUrl}${route}`);
  await expect(page.getByTestId(ready).last()).toBeVisible();
}

async function contentPage(page: Page, heading: string) {
  await page.goto(`${env.baseUrl}/browser_container/40`);
  await expect(page.frameLocator('iframe[title="Inhalt"]').locator('h1')).toHaveText(heading, {
    timeout: 30_000,
  });
}

const MENU_ENTRIES: ControlQuery[] = [{ text: 'DAS BUCH' }, { text: 'SCANNEN' }, { text: 'HILFE' }];
const BACK: ControlQuery = { label: 'Zurück' };
// Home's bars, which stay over the scanner page.
const BAR_CONTROLS: ControlQuery[] = [
  { testId: 'impressumLink' },
  { label: 'Menü öffnen' },
  { testId: 'privacyLink' },
];

export const SCREENS: Screen[] = [
  {
    name: 'home',
    open: async (page) => {
      await setCameraPermission(page, 'granted');
      await home(page);
    },
    controls: [{ testId: 'scan' }, ...BAR_CONTROLS],
  },
  {
    name: 'menu sheet',
    open: (page) => pushed(page, '/menu_sheet', 'bottomMenu'),
    controls: [...MENU_ENTRIES, { label: 'Menü schließen' }],
  },
  {
    name: 'dialog',
    open: (page) => pushed(page, '/data_usage_warning', 'dataUsageWarning'),
    controls: [{ text: 'OKAY' }],
  },
  {
    name: 'scanner',
    open: (page) => scanner(page, 'granted'),
    controls: [{ testId: 'typeCode' }, { testId: 'torch', optional: true }, ...BAR_CONTROLS],
    scanner: true,
  },
  {
    name: 'scanner, camera refused',
    open: (page) => scanner(page, 'denied'),
    controls: [
      { text: 'Erneut versuchen' },
      { testId: 'codeField' },
      { testId: 'codeSubmit' },
      ...BAR_CONTROLS,
    ],
  },
  {
    name: 'code field',
    open: async (page) => {
      await scanner(page, 'granted');
      const typeCode = page.getByTestId('typeCode');
      if (!(await typeCode.isVisible())) throw new LostControl('typeCode, the way to the field');
      await typeCode.click();
      await expect(page.getByTestId('codeField')).toBeFocused();
    },
    controls: [
      { testId: 'codeField' },
      { testId: 'codeSubmit' },
      { testId: 'closeCodeEntry' },
      ...BAR_CONTROLS,
    ],
  },
  { name: 'help', open: (page) => deepLink(page, '/help', 'help'), controls: [BACK] },
  { name: 'das Buch', open: (page) => deepLink(page, '/das_buch', 'dasBuch'), controls: [BACK] },
  { name: 'imprint', open: (page) => deepLink(page, '/impressum', 'impressum'), controls: [BACK] },
  { name: 'privacy', open: (page) => deepLink(page, '/privacy', 'privacy'), controls: [BACK] },
  {
    name: 'content',
    open: (page) => contentPage(page, OVERVIEW_40),
    controls: [{ label: 'Menü öffnen' }],
  },
  {
    name: 'menu panel',
    open: async (page) => {
      await contentPage(page, OVERVIEW_40);
      await page.getByTestId('browserMenuButton').click();
      await expect(page.getByTestId('menuPanel')).not.toHaveAttribute('aria-hidden', 'true');
    },
    controls: [{ label: 'Menü schließen' }, ...MENU_ENTRIES],
  },
  {
    name: 'content error',
    open: async (page, { setContentFault }) => {
      await setContentFault('down');
      await contentPage(page, 'Inhalt nicht erreichbar');
    },
    controls: [{ label: 'Menü öffnen' }],
    frameControls: ['Erneut laden'],
  },
  {
    name: 'content server error',
    open: async (page, { setContentFault }) => {
      await setContentFault('error');
      await page.goto(`${env.baseUrl}/browser_container/40`);
      await expect(page.getByTestId('contentError')).toBeVisible({ timeout: 30_000 });
    },
    controls: [{ label: 'Menü öffnen' }, { testId: 'contentErrorReload' }],
  },
  {
    name: 'not found',
    open: (page) => deepLink(page, '/hilfe', 'notFound'),
    controls: [BACK, { text: 'ZUR STARTSEITE' }],
  },
];

/** What a screen reader meets of a screen, in reading order: role, name and heading level. */
export type Heard = [role: string, name: string, level?: number];

const HEARD_ROLES = new Set([
  'heading',
  'button',
  'link',
  'textbox',
  'alertdialog',
  'dialog',
  'checkbox',
  'switch',
  'Iframe',
  'image',
  'img',
]);

/** The accessibility tree of the page's main frame as Chromium gives it to a screen reader. */
export async function heardOf(page: Page): Promise<Heard[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: {
        nodeId: string;
        ignored: boolean;
        role?: { value: string };
        name?: { value: string };
        properties?: { name: string; value: { value: unknown } }[];
        childIds?: string[];
        parentId?: string;
      }[];
    };
    const byId = new Map(nodes.map((node) => [node.nodeId, node]));
    const heard: Heard[] = [];
    const walk = (id: string) => {
      const node = byId.get(id);
      if (!node) return;
      const role = node.role?.value ?? '';
      // A picture without a name is left out: the screen reader passes over it too.
      const unnamedPicture = ['image', 'img'].includes(role) && !node.name?.value;
      if (!node.ignored && HEARD_ROLES.has(role) && !unnamedPicture) {
        const level = node.properties?.find((p) => p.name === 'level')?.value.value;
        const name = String(node.name?.value ?? '').trim();
        heard.push(role === 'heading' ? [role, name, Number(level)] : [role, name]);
      }
      for (const child of node.childIds ?? []) walk(child);
    };
    const root = nodes.find((node) => !node.parentId);
    if (root) walk(root.nodeId);
    return heard;
  } finally {
    await cdp.detach();
  }
}
