/*
 * Drives a frame session through fake windows and callbacks and checks which handlers fire, what
 * is posted to the frame and where the app navigates. A message enters through `receive` as an
 * event with data, origin and source, and its effect is read from the mock props. The first tables
 * cover accepted and ignored messages, followed by the controller's commands and the offline
 * rules. The offline cases are written as step lists that `run` plays on fake timers, with the
 * connection state held in an object both sides share.
 */
import type { ContentWebViewProps } from '../types';
import { readContentMessage } from './content_messages';
import { createFrameSession, SILENT_LOAD_MS, type MessageLike } from './frame_session';

const CONTENT = 'http://localhost:9301';
const APP = 'http://localhost:9300';
/**
 * Both windows have the same shape, so only object identity tells them apart: a message counts as
 * the frame's when its source is this very object.
 */
const frameWindow = { postMessage: jest.fn() };
const otherWindow = { postMessage: jest.fn() };

/**
 * Collects what `setup` creates, since one test may call it several times through `run`.
 * `splice(0)` empties the list as it hands the sessions over, so each is ended once and not again
 * after the next test.
 */
const sessions: { end(): void }[] = [];
afterEach(() => sessions.splice(0).forEach((session) => session.end()));

/**
 * The session reads `connection.online` through a callback, so a test that keeps the object can
 * change the connection in the middle of a run. The default object is created anew per call, so
 * tests do not share it.
 */
function setup(connection = { online: true }) {
  const props = {
    initialRequest: { url: `${CONTENT}/barcode-redirect/40` },
    onLoadStart: jest.fn(),
    onLoadStop: jest.fn(),
    onLoadError: jest.fn(),
    onProgress: jest.fn(),
    onConsoleMessage: jest.fn(),
    onResourceLoaded: jest.fn(),
    onDownload: jest.fn(),
    onFetchRequest: jest.fn(),
  } satisfies ContentWebViewProps;
  const navigate = jest.fn();
  const showLoadError = jest.fn();
  const session = createFrameSession({
    contentOrigin: CONTENT,
    appOrigin: APP,
    frameWindow: () => frameWindow,
    navigate,
    props: () => props,
    isOnline: () => connection.online,
    showLoadError,
  });
  sessions.push(session);
  // Keeps just the mock functions, which leaves out `initialRequest`. A handler added to `props`
  // as a mock is picked up without further changes here.
  const handlers = Object.entries(props).filter(([, value]) => jest.isMockFunction(value));
  // Flattens the handler calls to entries such as ['onProgress', 70]. `slice(1)` drops the
  // controller that each handler gets first. Entries are grouped by handler in the order of
  // `props`, not by time, so this list cannot prove the order between two different handlers.
  const calls = () =>
    handlers.flatMap(([name, fn]) =>
      (fn as jest.Mock).mock.calls.map((args: unknown[]) => [name, ...args.slice(1)]),
    );
  return { session, props, navigate, showLoadError, calls };
}

/**
 * The defaults describe a genuine message, and each forged case overrides one part. A default
 * applies to undefined only, so passing null as the source really tests an event without a window.
 */
const from = (data: unknown, origin = CONTENT, source: unknown = frameWindow): MessageLike => ({
  data,
  origin,
  source,
});
/**
 * The fields are spread last, so a `source` among them would replace the tag.
 */
const content = (fields: object) => ({ source: 'lumora-content', ...fields });

// The two windows live as long as the module, so without this their recorded posts would leak into
// later tests, which compare the complete list of calls.
beforeEach(() => jest.clearAllMocks());

describe('messages the app accepts from the content frame', () => {
  // Each row holds a name, the message data and the full list of expected calls. A `leave` message
  // arrives as `onLoadStart`, so the app decides about a way out in the same handler as about a
  // page that starts.
  it.each<[string, unknown, unknown[][]]>([
    [
      'a load start on the content origin',
      content({ type: 'loadStart', url: `${CONTENT}/node/1` }),
      [['onLoadStart', `${CONTENT}/node/1`]],
    ],
    [
      'a load stop on the content origin',
      content({ type: 'loadStop', url: `${CONTENT}/node/1?is_overview=true` }),
      [['onLoadStop', `${CONTENT}/node/1?is_overview=true`]],
    ],
    ['progress', content({ type: 'progress', progress: 70 }), [['onProgress', 70]]],
    [
      "the gateway's page for an unreachable content server",
      content({
        type: 'loadError',
        url: `${CONTENT}/node/1`,
        code: -7,
        message: 'net::ERR_TIMED_OUT',
      }),
      [['onLoadError', `${CONTENT}/node/1`, -7, 'net::ERR_TIMED_OUT']],
    ],
    [
      'a console line',
      content({ type: 'console', message: 'hallo', messageLevel: 2 }),
      [['onConsoleMessage', { message: 'hallo', messageLevel: 2 }]],
    ],
    [
      'a loaded resource',
      content({
        type: 'resource',
        initiatorType: 'img',
        url: `${CONTENT}/media/a.png`,
        startTime: 1.5,
        duration: 2,
      }),
      [
        [
          'onResourceLoaded',
          { initiatorType: 'img', url: `${CONTENT}/media/a.png`, startTime: 1.5, duration: 2 },
        ],
      ],
    ],
    [
      'a fetch call',
      content({ type: 'fetch', url: `${CONTENT}/media/api/status`, method: 'GET' }),
      [['onFetchRequest', { url: `${CONTENT}/media/api/status`, method: 'GET' }]],
    ],
    [
      'a download of the content',
      content({ type: 'download', url: `${CONTENT}/media/c.txt`, suggestedFilename: 'c.txt' }),
      [['onDownload', { url: `${CONTENT}/media/c.txt`, suggestedFilename: 'c.txt' }]],
    ],
    [
      'a way out to another host',
      content({ type: 'leave', url: 'http://127.0.0.1:9/x' }),
      [['onLoadStart', 'http://127.0.0.1:9/x']],
    ],
    [
      'a way out to another path of the content',
      content({ type: 'leave', url: `${CONTENT}/media/a.geojson` }),
      [['onLoadStart', `${CONTENT}/media/a.geojson`]],
    ],
  ])('%s', (_, data, expected) => {
    const { session, calls } = setup();
    session.receive(from(data));
    // Comparing the whole list also proves that no second handler fired for the message.
    expect(calls()).toEqual(expected);
  });
});

describe('forged messages do nothing', () => {
  // The first table shows this same message being accepted, so the cases that change its origin,
  // window or tag fail for that change alone.
  const valid = content({ type: 'loadStop', url: `${CONTENT}/node/1?is_overview=true` });
  // Some rows already fail in `readContentMessage`: progress 101 is above 100, level 7 is unknown,
  // and 20,000 characters exceed the limit of 16,000. Others pass that schema, which checks a
  // `url` only as text. The foreign origins, the relative `node/1`, the script address and the
  // app's own address must therefore be refused by the session.
  it.each<[string, MessageLike]>([
    ['from another origin', from(valid, 'http://127.0.0.1:9')],
    ['from the app origin', from(valid, APP)],
    [
      'from another window of the content origin (a nested frame, a popup)',
      from(valid, CONTENT, otherWindow),
    ],
    ['without a source window', from(valid, CONTENT, null)],
    ['with another source tag', from({ ...valid, source: 'lumora-frame' })],
    ['as a string', from(JSON.stringify(valid))],
    ['of an unknown type', from(content({ type: 'token' }))],
    [
      'a load stop on another origin',
      from(content({ type: 'loadStop', url: 'http://127.0.0.1:9/node/1?is_overview=true' })),
    ],
    [
      'a load start on the content host with another port',
      from(content({ type: 'loadStart', url: 'http://localhost:9302/node/1' })),
    ],
    ['a load start that is no address', from(content({ type: 'loadStart', url: 'node/1' }))],
    ['a way out to a script address', from(content({ type: 'leave', url: 'javascript:alert(1)' }))],
    ['a way out to the app itself', from(content({ type: 'leave', url: `${APP}/help` }))],
    ['a way out without an address', from(content({ type: 'leave' }))],
    ['progress that is no whole percentage', from(content({ type: 'progress', progress: 'x' }))],
    ['progress above 100', from(content({ type: 'progress', progress: 101 }))],
    [
      'a load error of another origin',
      from(content({ type: 'loadError', url: 'http://127.0.0.1:9/', code: -7, message: 'x' })),
    ],
    [
      'a console line of an unknown level',
      from(content({ type: 'console', message: 'x', messageLevel: 7 })),
    ],
    ['a resource without times', from(content({ type: 'resource', url: `${CONTENT}/a` }))],
    [
      'a download from another origin',
      from(content({ type: 'download', url: 'http://127.0.0.1:9/f' })),
    ],
    [
      'an oversized text',
      from(content({ type: 'console', message: 'x'.repeat(20_000), messageLevel: 1 })),
    ],
  ])('%s', (_, event) => {
    const { session, calls, navigate } = setup();
    session.receive(event);
    expect(calls()).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('the controller on the web', () => {
  it('drives the frame by messages to the content origin and never sends a header', async () => {
    const { session, navigate } = setup();
    await session.controller.stopLoading();
    await session.controller.goBack();
    session.scroll(' ', true);
    // The second argument is the target origin: the browser delivers the message only while the
    // frame's document has that origin, so a foreign page in the frame would not get it.
    expect(frameWindow.postMessage.mock.calls).toEqual([
      [{ source: 'lumora-app', type: 'stop' }, CONTENT],
      [{ source: 'lumora-app', type: 'back' }, CONTENT],
      [{ source: 'lumora-app', type: 'scroll', key: ' ', shift: true }, CONTENT],
    ]);
    await session.controller.loadRequest({
      url: `${CONTENT}/node/2`,
      headers: { 'JWT-Authorization': 'Bearer x' },
    });
    await session.controller.loadRequest({ url: 'javascript:alert(1)' });
    // Checked after both loads: the first passes on its address without the headers, and the
    // script address adds no call, though its promise still resolves.
    expect(navigate.mock.calls).toEqual([[`${CONTENT}/node/2`]]);
  });

  it('steps the frame back for a refused document, but not for a way out it never took', async () => {
    const { session, props } = setup();
    session.receive(from(content({ type: 'loadStart', url: `${CONTENT}/sites/a.html` })));
    // The controller is the first argument the handler received, so the refusal goes the same way
    // as in the app. Call 0 belongs to the load start, call 1 below to the way out.
    await props.onLoadStart.mock.calls[0][0].cancelNavigation();
    session.receive(from(content({ type: 'leave', url: 'http://127.0.0.1:9/x' })));
    await props.onLoadStart.mock.calls[1][0].cancelNavigation();
    // One `back` after two refusals. The way out left the frame on its page, so a second step back
    // would take the user off the page still shown.
    expect(frameWindow.postMessage.mock.calls).toEqual([
      [{ source: 'lumora-app', type: 'back' }, CONTENT],
    ]);
  });

  it('knows the address of the last content page', async () => {
    const { session } = setup();
    // Undefined although the props carry an initial request: an address counts once the content
    // has reported it.
    expect(await session.controller.getUrl()).toBeUndefined();
    session.receive(from(content({ type: 'loadStop', url: `${CONTENT}/node/3` })));
    expect(await session.controller.getUrl()).toBe(`${CONTENT}/node/3`);
  });
});

it('reads only well-formed messages (the schema itself)', () => {
  // The array case wraps a message that is valid by itself. In the last case `extra` is gone
  // because the reader builds a new object from the fields it knows.
  expect(readContentMessage(null)).toBeUndefined();
  expect(readContentMessage([content({ type: 'progress', progress: 1 })])).toBeUndefined();
  expect(readContentMessage(content({ type: 'progress', progress: 1, extra: 'x' }))).toEqual({
    type: 'progress',
    progress: 1,
  });
});

describe('a load without a connection', () => {
  const START = `${CONTENT}/barcode-redirect/40`;
  // Differs from `START`, so an expected error also shows which address the session held when the
  // load failed.
  const PAGE = `${CONTENT}/node/100?is_overview=true`;
  // Code and message as they follow the address in `onLoadError`; a table row spreads them after
  // the URL.
  const OFFLINE = [-106, 'net::ERR_INTERNET_DISCONNECTED'];
  // `goesOffline` only changes what `isOnline` answers, while `offlineEvent` also calls
  // `connectionLost`. The two are separate because a connection can be gone without the session
  // being told.
  type Step =
    | 'start'
    | 'goesOffline'
    | 'offlineEvent'
    | 'frameLoaded'
    | 'pageStarts'
    | 'pageStops'
    | 'linkTapped'
    | 'silence'
    | 'retry';

  // Has to come before `run` creates the session, so that its timers are fake ones and the silent
  // period passes without real waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Plays the steps in order on a new session and returns the reported errors, the last state of
  // the error view and the addresses navigated to. `navigate` is a mock, so nothing loads by
  // itself: whatever a frame would answer must be a step of its own.
  function run(steps: Step[]) {
    const connection = { online: true };
    const { session, props, navigate, showLoadError } = setup(connection);
    for (const step of steps) {
      if (step === 'start') session.started(START);
      if (step === 'goesOffline') connection.online = false;
      if (step === 'offlineEvent') {
        connection.online = false;
        session.connectionLost();
      }
      if (step === 'frameLoaded') session.frameLoaded();
      if (step === 'pageStarts') session.receive(from(content({ type: 'loadStart', url: PAGE })));
      if (step === 'pageStops') session.receive(from(content({ type: 'loadStop', url: PAGE })));
      if (step === 'linkTapped') {
        session.receive(from(content({ type: 'navigating', url: `${CONTENT}/node/101` })));
      }
      if (step === 'silence') jest.advanceTimersByTime(SILENT_LOAD_MS);
      if (step === 'retry') session.retry();
    }
    const errors = props.onLoadError.mock.calls.map((call: unknown[]) => call.slice(1));
    // Only the last call counts, since a page that arrives late hides the view again. No call at
    // all means it was not shown.
    const shown = showLoadError.mock.calls.at(-1)?.[0] ?? false;
    return { errors, shown, navigated: navigate.mock.calls.map(([url]) => url) };
  }

  // The frame's load event alone does not tell a page from a browser error page. In the silent
  // document case the first `frameLoaded` belongs to the page that announced itself. The second
  // has no load start before it and the connection is gone, so it is a failure, reported with the
  // last known address, `PAGE`. The same two events while online give no error.
  it.each<[string, Step[], unknown[][], boolean]>([
    [
      'offline when the app starts the load: failed at once',
      ['goesOffline', 'start'],
      [[START, ...OFFLINE]],
      true,
    ],
    [
      'the browser error page that follows is no second failure',
      ['goesOffline', 'start', 'frameLoaded'],
      [[START, ...OFFLINE]],
      true,
    ],
    [
      'the connection goes before the frame says a word',
      ['start', 'offlineEvent'],
      [[START, ...OFFLINE]],
      true,
    ],
    [
      'the connection goes after the page has come',
      ['start', 'pageStarts', 'offlineEvent'],
      [],
      false,
    ],
    [
      'a silent load while offline, without an offline event',
      ['start', 'goesOffline', 'silence'],
      [[START, ...OFFLINE]],
      true,
    ],
    ['a silent load while online is only slow', ['start', 'silence', 'frameLoaded'], [], false],
    // A link in the content, offline: the frame loads the browser's page and says nothing.
    [
      // The page's load stop comes after the frame's load event.
      'a silent document in the frame while offline',
      ['start', 'pageStarts', 'frameLoaded', 'pageStops', 'goesOffline', 'frameLoaded'],
      [[PAGE, ...OFFLINE]],
      true,
    ],
    [
      'a link the page announces while offline fails at once',
      ['start', 'pageStarts', 'frameLoaded', 'goesOffline', 'linkTapped'],
      [[`${CONTENT}/node/101`, ...OFFLINE]],
      true,
    ],
    [
      'the browser page after that link is no second failure',
      ['start', 'pageStarts', 'frameLoaded', 'goesOffline', 'linkTapped', 'frameLoaded'],
      [[`${CONTENT}/node/101`, ...OFFLINE]],
      true,
    ],
    [
      'a document without the bootstrap while online (a file)',
      ['start', 'pageStarts', 'frameLoaded', 'frameLoaded'],
      [],
      false,
    ],
    [
      'a retry while still offline fails again',
      ['goesOffline', 'start', 'retry'],
      [
        [START, ...OFFLINE],
        [START, ...OFFLINE],
      ],
      true,
    ],
    [
      'the page that comes at last hides the error view',
      ['goesOffline', 'start', 'pageStarts'],
      [[START, ...OFFLINE]],
      false,
    ],
  ])('%s', (_, steps, errors, shown) => {
    const outcome = run(steps);
    expect(outcome.errors).toEqual(errors);
    expect(outcome.shown).toBe(shown);
  });

  it('retries the address that failed, and nothing while none has', () => {
    expect(run(['start', 'pageStarts', 'retry']).navigated).toEqual([]);
    expect(run(['goesOffline', 'start', 'retry']).navigated).toEqual([START]);
    // The link failed after `START` had loaded well, so the retry goes to node/101, not to the
    // address the app first asked for. The `frameLoaded` in between must not replace the failed
    // address.
    expect(
      run([
        'start',
        'pageStarts',
        'frameLoaded',
        'goesOffline',
        'linkTapped',
        'frameLoaded',
        'retry',
      ]).navigated,
    ).toEqual([`${CONTENT}/node/101`]);
  });
});
