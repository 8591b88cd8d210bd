/*
 * Runs a FrameSession together with the real browser page: the rendered page supplies the
 * handlers, a recording driver stands in for the frame, and the launcher is mocked. Tests play the
 * frame's part by announcing load starts and finished loads, then check the answer, the driver's
 * navigations, the launcher and the captured log. The first address is loaded while the page is
 * set up, so later load starts are judged against a load the app itself began.
 */
import { BrowserContainer } from '@/pages/mobile/browser_container';
import { urlLauncher } from '@/platform/url_launcher';
import { lastFakeWebView, resetFakeWebViews } from '@/testing/fake_web_view';
import { TEST_CONTENT_TOKEN } from '@/testing/fixtures';
import { act, renderApp } from '@/testing/render';
import { captureDevLog } from '@/testing/dev_log_capture';

import { FrameSession, frameAddress, type FrameDriver } from './frame_session';

// The page and its hooks are the real ones; the fake view only hands over their props.
jest.mock(
  '@/platform/web_view',
  () => jest.requireActual('@/testing/fake_web_view').fakeWebViewModule,
);
// Records the addresses handed to the launcher, so no test opens anything.
jest.mock('@/platform/url_launcher', () => ({
  urlLauncher: { launchUrl: jest.fn(async () => 'opened') },
}));

const ORIGIN = 'https://content.example.org';
const HEADER = { 'JWT-Authorization': `Bearer ${TEST_CONTENT_TOKEN}` };
/**
 * The expected answers are compared whole, so a cancel that still carried the access header would
 * fail.
 */
const PROCEED_WITH_HEADER = { action: 'proceed', headers: HEADER };
const CANCEL = { action: 'cancel', headers: {} };
/**
 * The target travels percent-encoded in one query parameter, so a question mark or ampersand of
 * its own cannot be read as part of the exit address.
 */
const exit = (url: string) => `${ORIGIN}/__exit?url=${encodeURIComponent(url)}`;
const launchUrl = jest.mocked(urlLauncher.launchUrl);

const lines = captureDevLog();
beforeEach(() => {
  resetFakeWebViews();
  // The launcher mock is shared by the whole module, and several tests rely on it not having been
  // called.
  launchUrl.mockClear();
});
afterEach(() => {
  jest.restoreAllMocks();
  // Checked after each test, whatever it was about: the access token must not appear in the log.
  expect(lines.join('\n')).not.toContain(TEST_CONTENT_TOKEN);
});

/** The browser page on the web, with a session in front of a recording frame. */
function webPage() {
  const app = renderApp({ platform: 'web' });
  app.open(BrowserContainer.id, { code: '40' });
  const view = lastFakeWebView();
  // Shared by show() and the driver: location() returns whatever was set last, at the time it is
  // asked.
  let location: string | undefined;
  // The driver only records. Nothing loads by itself, so after a navigate a test has to call
  // loadStart and show to play the frame's reaction.
  const driver: jest.Mocked<FrameDriver> = {
    navigate: jest.fn(),
    stop: jest.fn(),
    back: jest.fn(),
    location: jest.fn(() => location),
  };
  const toWorker = jest.fn();
  // The props are read from the view whenever the session asks for them, not captured once.
  const session = new FrameSession({ origin: ORIGIN, driver, props: () => view.props, toWorker });
  session.load(view.props.initialRequest);
  // The location is set before the load event so that a read during that event already finds the
  // new address. Undefined plays a frame whose address cannot be read.
  const show = (url: string | undefined) => {
    location = url;
    act(() => session.frameLoaded());
  };
  // The answer leaves through a variable, because act does not return the value of a synchronous
  // callback.
  const loadStart = (url: string) => {
    let answer;
    act(() => {
      answer = session.loadStart(url);
    });
    return answer;
  };
  return { session, driver, toWorker, show, loadStart, view };
}

describe('FrameSession with the browser page on the web', () => {
  it('loads the start address and its redirect with the access header, in the app', () => {
    const { driver, loadStart, show } = webPage();
    expect(driver.navigate).toHaveBeenLastCalledWith(`${ORIGIN}/barcode-redirect/40`);
    expect(loadStart(`${ORIGIN}/barcode-redirect/40`)).toEqual(PROCEED_WITH_HEADER);

    // The redirect target is a navigation the app did not start: the hook re-issues it.
    expect(loadStart(`${ORIGIN}/node/100?is_overview=true`)).toEqual(CANCEL);
    expect(driver.navigate).toHaveBeenLastCalledWith(`${ORIGIN}/node/100?is_overview=true`);
    // The same address is announced again, this time as the load the app issued itself, so it
    // proceeds with the header. Without that distinction the redirect would be cancelled and
    // issued forever.
    expect(loadStart(`${ORIGIN}/node/100?is_overview=true`)).toEqual(PROCEED_WITH_HEADER);
    show(`${ORIGIN}/node/100?is_overview=true`);

    // The redirect is logged as an override once, although its load start came twice.
    expect(lines).toEqual([
      `Overrideurl: ${ORIGIN}/node/100?is_overview=true`,
      `Load Stop ==> Url ${ORIGIN}/node/100?is_overview=true`,
    ]);
    expect(launchUrl).not.toHaveBeenCalled();
  });

  it('keeps a tapped content link in the app: cancelled in the frame, re-issued with the header', () => {
    const { session, driver, loadStart } = webPage();
    loadStart(`${ORIGIN}/barcode-redirect/40`);
    // A tap is caught before the frame moves, so the load start that follows proceeds at the first
    // go, without the cancelled round a redirect needs.
    expect(session.navigationHook(`${ORIGIN}/node/101`)).toBe('cancel');
    expect(driver.navigate).toHaveBeenLastCalledWith(`${ORIGIN}/node/101`);
    expect(loadStart(`${ORIGIN}/node/101`)).toEqual(PROCEED_WITH_HEADER);
    expect(launchUrl).not.toHaveBeenCalled();
  });

  // Another host is reached through the exit address, while the root and the file keep their own
  // address on the content origin. All three still end at the launcher.
  it.each([
    ['another host', 'https://elsewhere.test/node/1', exit('https://elsewhere.test/node/1')],
    ['the content root', `${ORIGIN}/`, `${ORIGIN}/`],
    ['a content file', `${ORIGIN}/media/a.pdf`, `${ORIGIN}/media/a.pdf`],
  ])('hands a link to %s to the launcher and keeps the page as it was', async (_, url, address) => {
    const { session, driver, toWorker, loadStart, show } = webPage();
    loadStart(`${ORIGIN}/barcode-redirect/40`);
    show(`${ORIGIN}/node/100?is_overview=true`);

    expect(session.navigationHook(url)).toBe('cancel');
    expect(driver.navigate).toHaveBeenLastCalledWith(address);
    // The load start names the link itself, not the exit address, so the page judges the real
    // target.
    expect(loadStart(url)).toEqual(CANCEL);
    // An empty async act lets pending promises settle before the launcher is checked.
    await act(async () => {});

    expect(launchUrl).toHaveBeenCalledWith(url);
    expect(driver.stop).toHaveBeenCalled();
    expect(toWorker).toHaveBeenLastCalledWith({ type: 'lumora:abort', url });
    // A cancelled navigation leaves the old page in the frame: no step back.
    expect(driver.back).not.toHaveBeenCalled();
    await expect(session.controller.getUrl()).resolves.toBe(`${ORIGIN}/node/100?is_overview=true`);
  });

  it('lets another scheme go to the browser, without the header', () => {
    const { session, loadStart } = webPage();
    // The hook cancels here too; the decision falls at the load start, which proceeds with empty
    // headers, so the token does not go to another scheme.
    expect(session.navigationHook('mailto:archiv@orvanik.example')).toBe('cancel');
    // The page leaves an address without a path alone; the browser hands it to its app.
    expect(loadStart('mailto:archiv@orvanik.example')).toEqual({ action: 'proceed', headers: {} });
    expect(launchUrl).not.toHaveBeenCalled();
  });

  it('stops a redirect to another host at its load start', async () => {
    const { driver, loadStart } = webPage();
    loadStart(`${ORIGIN}/barcode-redirect/204`);
    expect(loadStart('https://elsewhere.test/museum')).toEqual(CANCEL);
    expect(driver.navigate).toHaveBeenLastCalledWith(exit('https://elsewhere.test/museum'));
    // The second start of the same address must not pass as a load the app issued again, as it
    // does for a content page.
    expect(loadStart('https://elsewhere.test/museum')).toEqual(CANCEL);
    await act(async () => {});
    expect(launchUrl).toHaveBeenCalledWith('https://elsewhere.test/museum');
  });

  it('reports a frame it cannot read as a load error', () => {
    const { loadStart, show } = webPage();
    loadStart(`${ORIGIN}/barcode-redirect/40`);
    // With no readable address, the error names the address that was being loaded.
    show(undefined);
    expect(lines).toEqual([
      `Load error net::ERR_FAILED ==> Code -1 ==> Url ${ORIGIN}/barcode-redirect/40`,
    ]);
  });

  it('turns the bootstrap’s reports into the log lines of the native views', async () => {
    const { session, driver, loadStart } = webPage();
    // Adds the source tag that marks a message as the bootstrap's.
    const report = (message: object) =>
      act(() => session.frameMessage({ source: 'lumora-frame', ...message }));
    report({ type: 'console', method: 'warn', message: 'langsam' });
    report({
      type: 'resource',
      initiatorType: 'img',
      url: `${ORIGIN}/media/a.png`,
      startTime: 1.5,
      duration: 2,
    });
    report({ type: 'fetch', url: `${ORIGIN}/media/api/status`, method: 'GET' });
    report({ type: 'download', url: `${ORIGIN}/media/c.txt`, suggestedFilename: 'c.txt' });
    report({ type: 'unknown' });
    act(() => session.frameMessage({ type: 'console', message: 'not from the bootstrap' }));
    // Six messages give four lines: the unknown type and the one without a source tag leave no
    // trace. The method 'warn' becomes level 2, and download fields that were not sent are logged
    // as null.
    expect(lines).toEqual([
      'Browser Console ==> {message: langsam, messageLevel: 2}',
      `Loading resource {initiatorType: img, url: ${ORIGIN}/media/a.png, startTime: 1.5, duration: 2}`,
      'Fetch Request sent',
      `onDownloadStart: {url: ${ORIGIN}/media/c.txt, userAgent: null, contentDisposition: null, ` +
        'mimeType: null, contentLength: null, suggestedFilename: c.txt, textEncodingName: null}',
    ]);

    // A scripted navigation to another origin takes the link's way out.
    report({ type: 'leave', url: 'https://elsewhere.test/' });
    expect(driver.navigate).toHaveBeenLastCalledWith(exit('https://elsewhere.test/'));
    loadStart('https://elsewhere.test/');
    await act(async () => {});
    expect(launchUrl).toHaveBeenCalledWith('https://elsewhere.test/');
  });
});

describe('frameAddress', () => {
  // Query and fragment survive on the content origin, and a relative path is resolved against it.
  // Plain http on the same host is another origin and goes through the exit. The space is first
  // normalised to %20 and then encoded once more inside the parameter.
  it.each([
    [`${ORIGIN}/node/1?x=1#y`, `${ORIGIN}/node/1?x=1#y`],
    ['/node/2', `${ORIGIN}/node/2`],
    ['http://content.example.org/node/1', exit('http://content.example.org/node/1')],
    ['https://elsewhere.test/a b', exit('https://elsewhere.test/a%20b')],
    ['tel:+4930123', exit('tel:+4930123')],
  ])('%s -> %s', (url, address) => {
    expect(frameAddress(url, ORIGIN)).toBe(address);
  });
});
