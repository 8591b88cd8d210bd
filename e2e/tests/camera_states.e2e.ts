/*
 * Checks the scanner page against the states a camera can be in: question open, granted, refused,
 * absent, ended mid-scan, covered by another page. Scripts put into the page before the app loads
 * wrap the browser's camera functions, so that a test can hold the permission question open and
 * count requests and live tracks. The tests move through the app with its `__lumoraPush` and
 * `__lumoraBack` hooks or by taps, then compare what shows with those counts. The last group
 * measures whether the controls of the camera message can be reached at several sizes and reader
 * settings.
 */
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { chromium } from '@playwright/test';

import { closeDataUsageWarning } from '../support/browser_page';
import { env, expect, keepScreenshot, test } from '../support/fixtures';
import { layoutProblems, SIZES, sizeName } from '../support/layout_checks';
import { textAt200 } from '../support/reader_settings';
import { READER_SETTINGS, scrollingWithoutCue, unreachable } from '../support/scanner_settings';
import { suiteFlags } from '../support/workers';

test.use({ feed: 'blank' });

/**
 * The optional call does nothing when the hook is not there, so a missing hook shows up only in
 * the expectation that follows.
 */
const push = (app: Page, route: string) =>
  app.evaluate(
    (name) => (window as { __lumoraPush?: (r: string) => void }).__lumoraPush?.(name),
    route,
  );
const back = (app: Page) =>
  app.evaluate(() => (window as { __lumoraBack?: () => void }).__lumoraBack?.());

/** Counts the camera tracks the page opened that are still live. */
const TRACK_COUNTER = () => {
  // The list belongs to one document: a reload runs the script again and starts with an empty one.
  const tracks: MediaStreamTrack[] = [];
  // Bound, because the browser's method throws when it is called without its `mediaDevices`
  // object.
  const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
  navigator.mediaDevices.getUserMedia = async (constraints) => {
    const stream = await open(constraints);
    // Tracks are noted only once the stream has arrived, so a request still under way counts as no
    // live track.
    tracks.push(...stream.getTracks());
    return stream;
  };
  // Stopped tracks stay in the list, and `readyState` sorts them out at each call. After one
  // camera was stopped and another opened, the list holds two tracks and the count is 1.
  (window as { liveTracks?: () => number }).liveTracks = () =>
    tracks.filter((track) => track.readyState === 'live').length;
};
/**
 * -1 means that the counter is not in the page. With 0 as the fallback, a test that expects no
 * live track would pass without having measured anything.
 */
const liveTracks = (app: Page) =>
  app.evaluate(() => (window as { liveTracks?: () => number }).liveTracks?.() ?? -1);

/** A camera question the reader has not answered: "prompt" until `answerCamera`. */
const OPEN_QUESTION = () => {
  let state = 'prompt';
  // A plain event target with a `state` getter takes the place of the permission status: the page
  // can read the state and listen for `change`, as it would with the real one.
  const status = new EventTarget();
  Object.defineProperty(status, 'state', { get: () => state });
  const query = navigator.permissions.query.bind(navigator.permissions);
  // Only the camera question is answered here; queries for other permissions still reach the
  // browser.
  navigator.permissions.query = (descriptor) =>
    descriptor.name === 'camera' ? Promise.resolve(status as PermissionStatus) : query(descriptor);
  const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
  // Until the answer is "granted", each request fails with the error a dismissed prompt gives.
  // Afterwards requests go through to the function that was in place before.
  navigator.mediaDevices.getUserMedia = (constraints) =>
    state === 'granted'
      ? open(constraints)
      : Promise.reject(new DOMException('Permission dismissed', 'NotAllowedError'));
  (window as { answerCamera?: (s: string) => void }).answerCamera = (answer) => {
    // The state changes before the event goes out, so a listener that reads `state` during
    // `change` already sees the new answer.
    state = answer;
    status.dispatchEvent(new Event('change'));
  };
};

/** Counts the page's requests for a camera stream, the web's only way to ask for the camera. */
const REQUEST_COUNTER = () => {
  let requests = 0;
  const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
  navigator.mediaDevices.getUserMedia = (constraints) => {
    // Counted before the call goes on, so a request that is then rejected counts as well.
    requests++;
    return open(constraints);
  };
  (window as { cameraRequests?: () => number }).cameraRequests = () => requests;
};
const cameraRequests = (app: Page) =>
  app.evaluate(() => (window as { cameraRequests?: () => number }).cameraRequests?.() ?? -1);

/** Sets the camera permission as the reader would in the site settings. */
async function setCameraPermission(
  context: BrowserContext,
  app: Page,
  setting: 'prompt' | 'denied' | 'granted',
) {
  // The permission is set through the browser's debugging protocol, while the page stays open. The
  // context id taken from the page's target limits the setting to this test's context, so other
  // contexts of the same browser keep theirs.
  const cdp = await context.newCDPSession(app);
  const { targetInfo } = await cdp.send('Target.getTargetInfo');
  await cdp.send('Browser.setPermission', {
    permission: { name: 'camera' },
    setting,
    origin: env.baseUrl,
    browserContextId: targetInfo.browserContextId,
  });
}

/** A page of the app in a context of its own, with no camera permission given. */
async function openApp(
  browser: Browser,
  ...initScripts: (() => void)[]
): Promise<{ context: BrowserContext; app: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.route('**/*', (route) => {
    const host = new URL(route.request().url()).hostname;
    // Requests to hosts other than this machine are aborted, so a test's outcome cannot hang on
    // the network outside.
    return ['localhost', '127.0.0.1'].includes(host) ? route.fallback() : route.abort();
  });
  const app = await context.newPage();
  // Each script wraps what the one before it left, so the last one added is the first to get a
  // call. With OPEN_QUESTION and then REQUEST_COUNTER, a request is counted, then rejected while
  // the question is open, and never reaches the track counter.
  await app.addInitScript(TRACK_COUNTER);
  for (const script of initScripts) await app.addInitScript(script);
  await app.goto(env.baseUrl);
  await expect(app.getByTestId('scan')).toBeVisible();
  return { context, app };
}

/** The app opened as above, and the camera allowed once it has started. */
async function openAllowed(browser: Browser, ...initScripts: (() => void)[]) {
  const opened = await openApp(browser, ...initScripts);
  // The browser itself allows the camera from here on. With OPEN_QUESTION the page still meets
  // "prompt", and once the test answers "granted", the real request behind it succeeds without a
  // prompt.
  await opened.context.grantPermissions(['camera'], { origin: env.baseUrl });
  return opened;
}

test.describe('the camera states', () => {
  test('not allowed yet: the message asks; granted later, the camera starts on the page', async ({
    browser,
  }) => {
    // A headless browser answers the prompt itself and then blocks the site for a while, so the
    // page meets a browser whose camera question stays open until the test answers it.
    const { context, app } = await openAllowed(browser, OPEN_QUESTION);
    await push(app, '/android_scanner');
    await expect(
      app.getByText('Zum Scannen braucht die App Zugriff auf die Kamera.'),
    ).toBeVisible();
    await expect(app.getByText('Kamera erlauben')).toBeVisible();
    await expect(app.getByTestId('scanLine')).toHaveCount(0);
    await expect(app.getByTestId('scanHint')).toHaveCount(0);
    await app.getByText('Kamera erlauben').click();
    // The tap sends a request that the open question rejects, so the scan line must stay away
    // until the answer comes.
    await expect(app.getByTestId('scanLine')).toHaveCount(0);
    await app.evaluate(() =>
      (window as { answerCamera?: (s: string) => void }).answerCamera?.('granted'),
    );
    await expect(app.getByTestId('scanLine')).toBeVisible();
    await expect(app.getByTestId('cameraMessage')).toHaveCount(0);
    // Polled, because the stream may come a moment after the page shows its scan line. Two live
    // tracks would mean that the grant had opened the camera twice.
    await expect.poll(() => liveTracks(app)).toBe(1);
    await context.close();
  });

  test('never asked: nothing asks before the first SCAN; the tap asks, and a grant starts it', async ({
    browser,
  }) => {
    const { context, app } = await openAllowed(browser, OPEN_QUESTION, REQUEST_COUNTER);
    // Loaded and idle: start-up and the idle work have done what they do.
    await app.evaluate(() => navigator.serviceWorker.ready);
    // Read before the tap: the page has loaded and its service worker is active, yet no request
    // for the camera may have been made.
    expect(await cameraRequests(app)).toBe(0);

    await app.getByTestId('scan').click();
    // This request is rejected, since the question is still open, but it has been counted: the tap
    // did ask.
    await expect.poll(() => cameraRequests(app)).toBe(1);
    await expect(
      app.getByText('Zum Scannen braucht die App Zugriff auf die Kamera.'),
    ).toBeVisible();
    await app.evaluate(() =>
      (window as { answerCamera?: (s: string) => void }).answerCamera?.('granted'),
    );
    await expect(app.getByTestId('scanLine')).toBeVisible();
    await expect.poll(() => liveTracks(app)).toBe(1);
    await context.close();
  });

  test('granted before: the first SCAN uses it at once, without asking again', async ({
    browser,
  }) => {
    const { context, app } = await openAllowed(browser, REQUEST_COUNTER);
    await app.evaluate(() => navigator.serviceWorker.ready);
    expect(await cameraRequests(app)).toBe(0);
    await app.getByTestId('scan').click();
    await expect(app.getByTestId('scanLine')).toBeVisible();
    await expect(app.getByTestId('cameraMessage')).toHaveCount(0);
    // One request in all, the one that opened the stream. A separate request just to ask for
    // permission would make it two.
    expect(await cameraRequests(app)).toBe(1);
    await context.close();
  });

  test('refused: says how to allow it in the browser, and starts when it is allowed', async ({
    browser,
  }) => {
    const { context, app } = await openApp(browser);
    await setCameraPermission(context, app, 'denied');
    await push(app, '/android_scanner');
    await expect(app.getByText(/Website-Einstellungen/)).toBeVisible();
    await expect(app.getByText('Erneut versuchen')).toBeVisible();
    await expect(app.getByTestId('scanLine')).toHaveCount(0);
    // Changed without a reload or a tap, so the page has to notice the new permission by itself.
    await setCameraPermission(context, app, 'granted');
    await expect(app.getByTestId('scanLine')).toBeVisible();
    await context.close();
  });

  test('no camera: says so and offers the field for the code', async () => {
    // A browser without the fake camera: this machine has none.
    const bare = await chromium.launch({
      executablePath: process.env.E2E_CHROMIUM,
      args: suiteFlags(),
    });
    // The permission is given here, so the message that follows can come only from the missing
    // device, not from a refusal.
    const { app } = await openAllowed(bare);
    await push(app, '/android_scanner');
    await expect(app.getByText('Es wurde keine Kamera gefunden.')).toBeVisible();
    await expect(app.getByLabel('Code eingeben')).toBeVisible();
    await expect(app.getByTestId('scanLine')).toHaveCount(0);
    // Closing the browser closes the context that `openAllowed` made in it, so the context needs
    // no close of its own.
    await bare.close();
  });

  test('a camera that stops mid-scan: the message, and "Erneut versuchen" brings it back', async ({
    browser,
  }) => {
    const { context, app } = await openAllowed(browser);
    await push(app, '/android_scanner');
    await expect(app.getByTestId('scanLine')).toBeVisible();
    await app.evaluate(() => {
      const video = document.querySelector('video');
      const track = (video?.srcObject as MediaStream | null)?.getVideoTracks()[0];
      track?.stop();
      // `stop()` alone fires no `ended` event, since the browser sends that only when a track ends
      // for another reason. The test sends it by hand, so the page hears of the loss as it would
      // from a device that went away.
      track?.dispatchEvent(new Event('ended'));
    });
    await expect(app.getByText(/Die Kamera ist nicht verfügbar/)).toBeVisible();
    await expect(app.getByTestId('scanLine')).toHaveCount(0);
    await app.getByText('Erneut versuchen').click();
    await expect(app.getByTestId('scanLine')).toBeVisible();
    // The stopped track no longer counts as live, so 1 means that the retry opened one new camera.
    await expect.poll(() => liveTracks(app)).toBe(1);
    await context.close();
  });
});

test.describe('the camera stops', () => {
  test('after quick open and close cycles, also before the camera answered', async ({
    browser,
  }) => {
    const { context, app } = await openAllowed(browser);
    for (let i = 0; i < 20; i++) {
      await push(app, '/android_scanner');
      // A gap this short lets Back arrive while the request for the stream may still be open. A
      // stream that comes after the page has closed must be stopped too.
      await app.waitForTimeout(20);
      await back(app);
    }
    // A fixed wait, not a poll: polling for 0 could succeed at once, before a late stream arrives
    // and stays live.
    await app.waitForTimeout(1500);
    expect(await liveTracks(app)).toBe(0);
    await context.close();
  });

  test('after SCAN and Back at once, also before the camera answered; SCAN opens one camera', async ({
    browser,
  }) => {
    const { context, app } = await openAllowed(browser);
    for (let i = 0; i < 10; i++) {
      await app.getByTestId('scan').click();
      // Nothing is awaited between the tap and Back, so Back can overtake the camera's answer.
      await back(app);
      // The first SCAN's warning lies beneath the scanner.
      if (i === 0) await closeDataUsageWarning(app);
    }
    await app.waitForTimeout(1500);
    expect(await liveTracks(app)).toBe(0);

    // The camera that the tap opens is the one the page shows: no second one.
    await app.getByTestId('scan').click();
    await expect(app.getByTestId('scanLine')).toBeVisible();
    // Time for a second camera to turn up. A poll for 1 would be content with the first and miss
    // it.
    await app.waitForTimeout(500);
    expect(await liveTracks(app)).toBe(1);
    await context.close();
  });

  test('while another page covers the scanner, and runs again when it is back', async ({
    browser,
  }) => {
    const { context, app } = await openAllowed(browser);
    await push(app, '/android_scanner');
    // The camera has to be live first; otherwise the 0 further down could just mean that it had
    // not started yet.
    await expect.poll(() => liveTracks(app)).toBe(1);
    await push(app, '/help');
    await expect(app.getByTestId('help')).toBeVisible();
    await expect.poll(() => liveTracks(app)).toBe(0);
    await back(app);
    await expect(app.getByTestId('scanLine')).toBeVisible();
    await expect.poll(() => liveTracks(app)).toBe(1);
    await context.close();
  });
});

// Uses the suite's `app` page and no camera reading: the code 40 is typed in, and the same
// overview must open in the browser page's frame.
test('a typed code takes the road of a read one', async ({ app }) => {
  await app.getByTestId('scan').click();
  await expect(app.getByTestId('scanLine')).toBeVisible();
  await app.getByTestId('typeCode').click();
  await app.getByLabel('Code eingeben').fill('40');
  await app.getByText('Inhalt öffnen').click();
  await expect(app.getByTestId('browserAppBar')).toBeVisible();
  await expect(app.frameLocator('iframe[title="Inhalt"]').locator('h1')).toHaveText(
    'Übersicht: Die Gründung von Orvanik',
  );
});

/**
 * The controls of the camera message that the reader cannot use as the screen shows now: outside
 * the viewport, cut off by a box around them (also one that scrolls), or covered.
 */
const unusableMessageControls = (app: Page) =>
  app.evaluate(() => {
    const panel = document.querySelector('[data-testid="cameraMessage"]');
    // A missing panel is reported as a fault, because an empty list would pass for a panel whose
    // controls can all be used.
    if (!panel) return ['no camera message'];
    const controls = panel.querySelectorAll('[role="button"], button, input');
    const faults: string[] = [];
    for (const control of controls) {
      const box = control.getBoundingClientRect();
      const name = control.getAttribute('aria-label') || control.textContent?.trim() || 'field';
      // Starts as the whole viewport and shrinks to the part each clipping ancestor leaves. In a
      // viewport 844 high with an ancestor that ends at 700, the lower bound becomes 700, and a
      // control reaching down to 720 is reported as not all showing.
      let shown = { top: 0, left: 0, bottom: window.innerHeight, right: window.innerWidth };
      for (let a = control.parentElement; a; a = a.parentElement) {
        const style = getComputedStyle(a);
        // An ancestor that lets its content overflow in both directions hides nothing, so it does
        // not narrow the area.
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = a.getBoundingClientRect();
        shown = {
          top: Math.max(shown.top, clip.top),
          left: Math.max(shown.left, clip.left),
          bottom: Math.min(shown.bottom, clip.bottom),
          right: Math.min(shown.right, clip.right),
        };
      }
      // One pixel of tolerance on each side keeps fractional layout positions from counting as cut
      // off.
      const inside =
        box.top >= shown.top - 1 &&
        box.left >= shown.left - 1 &&
        box.bottom <= shown.bottom + 1 &&
        box.right <= shown.right + 1;
      // The topmost element at the control's centre must be the control or something inside it,
      // such as its label. Anything else there would take the tap.
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (!inside) faults.push(`${name}: not all of it shows`);
      else if (!hit || !control.contains(hit)) faults.push(`${name}: covered`);
    }
    return faults;
  });

test.describe('the camera message fits the screen', () => {
  for (const size of SIZES) {
    test(`at ${sizeName(size)}: every control shows without scrolling`, async ({ browser }) => {
      // Refused in the browser: the longest message, with its action and the field.
      const { context, app } = await openApp(browser);
      // Set before the scanner opens, so the message is laid out at this size from the start.
      await app.setViewportSize(size);
      await setCameraPermission(context, app, 'denied');
      await push(app, '/android_scanner');
      await expect(app.getByText(/Website-Einstellungen/)).toBeVisible();
      await expect(app.getByTestId('codeSubmit')).toBeVisible();
      await keepScreenshot(app, `camera-refused-${sizeName(size)}`);
      expect(await unusableMessageControls(app)).toEqual([]);
      // The empty field says what it wants, and the panel still shows all.
      await app.getByTestId('codeSubmit').click();
      await expect(app.getByTestId('codeProblem')).toHaveText(
        'Bitte geben Sie die Zeichen ein, die unter dem Barcode stehen.',
      );
      expect(await unusableMessageControls(app)).toEqual([]);
      await context.close();
    });
  }

  for (const setting of READER_SETTINGS) {
    test(`${setting.name}: every control shows or scrolls into view, no text cut`, async ({
      browser,
    }) => {
      // A context of its own, because `openApp` has a fixed viewport and sets no scale factor, and
      // the scale can only be given when a context is made.
      const context = await browser.newContext({
        viewport: setting.viewport,
        deviceScaleFactor: setting.deviceScaleFactor,
      });
      await context.route('**/*', (route) => {
        const host = new URL(route.request().url()).hostname;
        return ['localhost', '127.0.0.1'].includes(host) ? route.fallback() : route.abort();
      });
      const app = await context.newPage();
      await app.goto(env.baseUrl);
      // Only settings with a `text` entry enlarge the text, and the result is checked before the
      // scanner opens. Without that check the layout could pass at normal text size.
      if ('text' in setting) expect(await textAt200(app)).toBe(32);
      await expect(app.getByTestId('scan')).toBeVisible();
      await setCameraPermission(context, app, 'denied');
      await push(app, '/android_scanner');
      await expect(app.getByText(/Website-Einstellungen/)).toBeVisible();
      await keepScreenshot(app, `camera-refused-${setting.name.replace(/\W+/g, '-')}`);
      expect(await scrollingWithoutCue(app)).toEqual([]);
      // Unlike at the plain sizes above, scrolling is allowed here, so each control is tested for
      // being reachable rather than for showing at once.
      for (const id of ['cameraAction:retry', 'codeField', 'codeSubmit']) {
        // The panel lies over the scan window; it stays clear of the bars.
        expect(await unreachable(app, id, ['appBar', 'bottomAppBar']), id).toEqual([]);
      }
      // Scrolled to its end, the panel still cuts no text and covers no bar.
      expect(await layoutProblems(app)).toEqual([]);
      await context.close();
    });
  }

  test('typing over a live camera: the labels are white on their dark pills', async ({
    browser,
  }) => {
    const { context, app } = await openAllowed(browser);
    await push(app, '/android_scanner');
    await expect(app.getByTestId('scanLine')).toBeVisible();
    // Reads the colour from the first element with visible text inside the control, since the
    // control's own box may have a different text colour from its label.
    const colour = (id: string) =>
      app
        .getByTestId(id)
        .getByText(/\S/)
        .first()
        .evaluate((label) => getComputedStyle(label).color);
    expect(await colour('typeCode')).toBe('rgb(255, 255, 255)');
    await app.getByTestId('typeCode').click();
    expect(await colour('closeCodeEntry')).toBe('rgb(255, 255, 255)');
    // The panel for typing must also fit while the camera runs, not only when a message has
    // replaced the picture.
    expect(await unusableMessageControls(app)).toEqual([]);
    await context.close();
  });
});
