/*
 * Feeds scripted events to a ContentNavigator, with no real web view, and compares the effects it
 * returns. A test is a list of steps, which `run` plays on one navigator while it keeps what each
 * step caused apart. The navigator carries state from step to step, such as the app's own loads,
 * refused addresses and the last page, so the order of the steps is part of each case. Most tables
 * play a setup and then look at the effects of the last step; expected effects are built with the
 * small helpers above the tests.
 */
import {
  ContentNavigator,
  type NavigatorEffect,
  type NavigatorEvent,
  type PhonePlatform,
  type ViewSource,
} from './content_navigator';
import type { NavigationAction } from './types';

/**
 * Sources for pages the app asked for are expected to carry this header; a page the app never gave
 * is expected without it.
 */
const HEADER = { 'JWT-Authorization': 'Bearer token' };
const START = 'https://content.example.org/barcode-redirect/40';
const NODE = 'https://content.example.org/node/7';
const ECHO = 'https://content.example.org/node/echo';
const OTHER = 'https://elsewhere.example.net/page';

/** The app's hook in three moods; "reissue" loads the address again with the header. */
type Hook = 'allow' | 'cancel' | 'reissue';

/**
 * The hook's calls share one list with the navigator's effects, so a comparison also proves which
 * came first.
 */
type Logged = NavigatorEffect | { type: 'asked'; action: NavigationAction };

/** One event for the navigator; what it caused goes to `log`, the hook's calls included. */
type Step = (navigator: ContentNavigator, log: Logged[]) => void;

const event =
  (e: NavigatorEvent): Step =>
  (navigator, log) =>
    log.push(...navigator.handle(e));
/**
 * Without a body the spread adds nothing, so the request has no `post` key and counts as a plain
 * fetch.
 */
const load = (url: string, post?: string) =>
  event({ type: 'load', request: { url, headers: HEADER, ...(post && { post: { body: post } }) } });
/**
 * Without `hook` the event carries no `decide`, which is the case of an app that sets no
 * navigation hook.
 */
const navigate =
  (url: string, hook?: Hook, view: { navigationType?: string; isTopFrame?: boolean } = {}): Step =>
  (navigator, log) => {
    const decide =
      hook &&
      ((action: NavigationAction) => {
        log.push({ type: 'asked', action });
        if (hook !== 'reissue') return hook;
        // The new load is handled while the navigation event is still being handled, so the
        // navigator has to bear a call from inside its own hook. The hook then cancels the
        // original navigation, since the load with the header takes its place.
        log.push(...navigator.handle({ type: 'load', request: { url, headers: HEADER } }));
        return 'cancel' as const;
      });
    // `handle` returns before its effects are pushed, so what the hook logged on the way stands
    // ahead of them: a re-issue reads asked, source, answer.
    log.push(...navigator.handle({ type: 'navigation', url, decide, ...view }));
  };
const start = (url: string, canGoBack = false) => event({ type: 'loadStart', url, canGoBack });
const finish = (url: string, canGoBack = false) => event({ type: 'loadEnd', url, canGoBack });
/**
 * The address may be undefined here: progress can be reported without one.
 */
const progress = (url: string | undefined, canGoBack: boolean) =>
  event({ type: 'progress', url, canGoBack });
const fail = (url: string) => event({ type: 'loadError', url });
/**
 * These steps hold nothing but their event, so the same constant can be played on many navigators
 * and more than once in a list.
 */
const reload = event({ type: 'reload' });
const gone = event({ type: 'processGone' });
const remountView = event({ type: 'remount' });
const cancel = event({ type: 'cancel' });
const download = (url: string) => event({ type: 'download', url });

/** Feeds `steps` to a new navigator for START; what each step caused. */
function run(platform: PhonePlatform, steps: readonly Step[]) {
  const navigator = new ContentNavigator({ url: START, headers: HEADER }, platform);
  // The navigator is shared and the log is new for each step, so an effect is counted for the step
  // that caused it.
  const perStep = steps.map((step) => {
    const log: Logged[] = [];
    step(navigator, log);
    return log;
  });
  // An empty list of steps has no last log and gives an empty one.
  return { navigator, perStep, last: perStep[perStep.length - 1] ?? [] };
}

const answer = (load: boolean): Logged => ({ type: 'answer', load });
const source = (uri: string, rest: Omit<ViewSource, 'uri'> = {}): Logged => ({
  type: 'source',
  source: { uri, ...rest },
});
/**
 * The defaults describe a navigation that the page started itself; a case names just the claims
 * that differ. toEqual treats an undefined `navigationType` like a missing one.
 */
const asked = (url: string, claim: Partial<NavigationAction> = {}): Logged => ({
  type: 'asked',
  action: {
    request: { url },
    navigationType: undefined,
    startedByApp: false,
    reissues: 0,
    ...claim,
  },
});
const outside = (url: string): Logged => ({ type: 'openOutside', url });
const started = (url: string): Logged => ({ type: 'loadStarted', url });
const remount = (key: number): Logged => ({ type: 'remount', key });
const processGone = (url: string | undefined): Logged => ({ type: 'processGone', url });
/**
 * iOS cases expect the stop alone; Android cases expect the stop and then the step back, in that
 * order.
 */
const STOP: Logged = { type: 'command', command: 'stopLoading' };
const BACK: Logged = { type: 'command', command: 'goBack' };

describe('what the view is told about a navigation it asks for', () => {
  // The rows go from what never reaches the hook (frames, system schemes, the browser's internal
  // schemes) to what the hook decides. Several of the early rows pass a hook that would cancel and
  // still expect `load: true`, which shows that it was not asked. An address handed to the system
  // is answered with false, so that the view does not load it as well.
  it.each<[string, PhonePlatform, Step[], Logged[]]>([
    [
      'a frame: goes ahead, the hook is not asked',
      'ios',
      [navigate(NODE, 'reissue', { isTopFrame: false })],
      [answer(true)],
    ],
    [
      "a frame's other app: goes ahead, opens nothing",
      'ios',
      [navigate('itms-apps://apps.example/1', 'cancel', { isTopFrame: false })],
      [answer(true)],
    ],
    [
      'tel: goes to the system',
      'android',
      [navigate('tel:+4930123456', 'allow')],
      [outside('tel:+4930123456'), answer(false)],
    ],
    [
      'mailto: goes to the system',
      'ios',
      [navigate('mailto:verlag@example.org')],
      [outside('mailto:verlag@example.org'), answer(false)],
    ],
    ['about:', 'ios', [navigate('about:blank', 'cancel')], [answer(true)]],
    ['data:', 'android', [navigate('data:text/html,x', 'cancel')], [answer(true)]],
    ['blob:', 'ios', [navigate('blob:https://content.example.org/1', 'cancel')], [answer(true)]],
    ['javascript:', 'ios', [navigate('javascript:void(0)', 'cancel')], [answer(true)]],
    ['a web address without a hook', 'ios', [navigate(OTHER)], [answer(true)]],
    [
      "the hook allows: iOS hands it WebKit's type",
      'ios',
      [navigate(NODE, 'allow', { navigationType: 'click' })],
      [asked(NODE, { navigationType: 'click' }), answer(true)],
    ],
    [
      'a type WebKit does not name is none',
      'ios',
      [navigate(NODE, 'allow', { navigationType: 'linkActivated' })],
      [asked(NODE), answer(true)],
    ],
    [
      'Android says no type',
      'android',
      [navigate(NODE, 'allow', { navigationType: 'click' })],
      [asked(NODE), answer(true)],
    ],
    ['the hook cancels', 'android', [navigate(OTHER, 'cancel')], [asked(OTHER), answer(false)]],
    [
      'iOS: the re-issue goes out as a new source with the header',
      'ios',
      [navigate(NODE, 'reissue')],
      [asked(NODE), source(NODE, { headers: HEADER, method: 'GET' }), answer(false)],
    ],
    [
      'Android: the re-issue in a spelling of its own, which the view cannot skip',
      'android',
      [navigate(NODE, 'reissue')],
      [
        asked(NODE),
        source('https://content.example.org:443/node/7', { headers: HEADER, method: 'GET' }),
        answer(false),
      ],
    ],
  ])('%s (%s)', (_, platform, steps, expected) => {
    // The whole list is compared, so an extra effect fails a row as much as a missing one.
    expect(run(platform, steps).last).toEqual(expected);
  });
});

describe("what the hook is told of the app's own loads", () => {
  // The app's claim on an address is used up by the first navigation to it, while the count of
  // re-issues lasts until a page finishes. Two "reissue" steps on START each load it again from
  // inside the hook, so the third question reports `startedByApp: true` and `reissues: 2`. After
  // `finish`, even for another address, both are back at their defaults.
  it.each<[string, PhonePlatform, Step[], Partial<NavigationAction>]>([
    ['the start request, first sighting', 'ios', [], { startedByApp: true }],
    ['the start request seen again', 'ios', [navigate(START, 'allow')], {}],
    ['a load of the app', 'ios', [load(START)], { startedByApp: true }],
    ['a re-issue', 'ios', [navigate(START, 'reissue')], { startedByApp: true, reissues: 1 }],
    [
      'a re-issue of a re-issue',
      'ios',
      [navigate(START, 'reissue'), navigate(START, 'reissue')],
      { startedByApp: true, reissues: 2 },
    ],
    ['a re-issue, once a page has finished', 'ios', [navigate(START, 'reissue'), finish(NODE)], {}],
    // Android's view never shows the app's own loads to the hook.
    ['a load Android started without asking', 'android', [start(START)], {}],
    [
      'the same address in another spelling',
      'android',
      [start(START), load('https://content.example.org:443/barcode-redirect/40')],
      { startedByApp: true },
    ],
  ])('%s (%s)', (_, platform, setup, claim) => {
    // The closing navigation allows, so it asks once and adds no load of its own; the question is
    // the first entry of its log.
    const { last } = run(platform, [...setup, navigate(START, 'allow')]);
    expect(last[0]).toEqual(asked(START, claim));
  });
});

describe('the sources the view is handed', () => {
  // Two sources in a row must differ even for one address, so `method: 'GET'` is given on every
  // second one: present, absent, present. A post names its method and body itself. On Android the
  // address changes too: a default port is written out as :443, and where the address already has
  // a port such as 8081 the scheme turns to upper case.
  it.each<[string, PhonePlatform, Step[], ViewSource[]]>([
    [
      'the same address three times: each differs from the one before',
      'ios',
      [load(NODE), load(NODE), load(NODE)],
      [
        { uri: NODE, headers: HEADER, method: 'GET' },
        { uri: NODE, headers: HEADER },
        { uri: NODE, headers: HEADER, method: 'GET' },
      ],
    ],
    [
      'a form post with its body',
      'ios',
      [load(ECHO, 'a=1')],
      [{ uri: ECHO, headers: HEADER, method: 'POST', body: 'a=1' }],
    ],
    [
      'Android: a distinct spelling, an explicit port or a capital scheme',
      'android',
      [load(NODE), load('http://localhost:8081/node/1')],
      [
        { uri: 'https://content.example.org:443/node/7', headers: HEADER, method: 'GET' },
        { uri: 'HTTP://localhost:8081/node/1', headers: HEADER },
      ],
    ],
  ])('%s (%s)', (_, platform, steps, sources) => {
    // Each step is expected to give exactly one effect, its source.
    expect(run(platform, steps).perStep).toEqual(
      sources.map((s) => [{ type: 'source', source: s }]),
    );
  });

  // The first source gets neither a method nor a spelling of its own, even on Android: there is no
  // earlier source or page it could be mistaken for.
  it('starts with the request it was given, as given', () => {
    const navigator = new ContentNavigator({ url: START, headers: HEADER }, 'android');
    expect(navigator.initialSource).toEqual({ uri: START, headers: HEADER });
  });
});

describe('a load start at an address the hook refused', () => {
  it.each<[string, PhonePlatform, Step[], Logged[]]>([
    // Android's view went there after a late answer and has put it into its history.
    ['Android: stopped and stepped back', 'android', [navigate(OTHER, 'cancel')], [STOP, BACK]],
    ['iOS: stopped only', 'ios', [navigate(OTHER, 'cancel')], [STOP]],
    [
      'refused in another spelling',
      'android',
      [navigate('HTTPS://elsewhere.example.net/page', 'cancel')],
      [STOP, BACK],
    ],
    ['a re-issue is no refusal', 'android', [navigate(OTHER, 'reissue')], [started(OTHER)]],
    ['only once', 'android', [navigate(OTHER, 'cancel'), start(OTHER)], [started(OTHER)]],
    [
      'forgotten once another load started',
      'android',
      [navigate(OTHER, 'cancel'), start(NODE)],
      [started(OTHER)],
    ],
  ])('%s', (_, platform, setup, expected) => {
    // The load start at OTHER is added after the setup, so it is the step whose effects are
    // compared.
    expect(run(platform, [...setup, start(OTHER)]).last).toEqual(expected);
  });
});

describe('a web content process that dies', () => {
  // The re-issue makes the app the giver of NODE and uses up the first source, the one with `GET`;
  // the page then starts and finishes.
  const onNode: Step[] = [navigate(NODE, 'reissue'), start(NODE), finish(NODE)];
  // `GET` where the generation is odd: see the sources above.
  const newView = (
    key: number,
    { uri = NODE, method }: Omit<ViewSource, 'uri'> & { uri?: string } = {},
  ): Logged[] => [source(uri, { headers: HEADER, ...(method && { method }) }), remount(key)];

  // The key counts new views and the method follows the count of sources, so the two move apart.
  // After `onNode` (source 1) a death gives source 2, without a method, and key 1. A second death
  // before a page finishes gives no source, just the error view. Reloading from there gives source
  // 3 with `GET` and key 2, and a further death source 4 and key 3. A finished page or a reload by
  // the reader allows the next automatic recovery; without one, a page that kills its process
  // would be loaded over and over.
  it.each<[string, PhonePlatform, Step[], Logged[]]>([
    ['iOS: a new view with the last page, header included', 'ios', onNode, newView(1)],
    // A new view holds no page: no spelling of its own is needed.
    ['Android: a new view with the last page, header included', 'android', onNode, newView(1)],
    [
      'the start page',
      'ios',
      [start(START), finish(START)],
      newView(1, { uri: START, method: 'GET' }),
    ],
    ['again before a page finished: the error view', 'ios', [...onNode, gone], [processGone(NODE)]],
    [
      'again after a page finished in between',
      'android',
      [...onNode, gone, start(NODE), finish(NODE)],
      newView(2, { method: 'GET' }),
    ],
    [
      'again after "Erneut laden" on the error view',
      'ios',
      [...onNode, gone, gone, remountView],
      newView(3),
    ],
    [
      "a form's answer: fetched again, not posted",
      'ios',
      [load(ECHO, 'a=1'), start(ECHO), finish(ECHO)],
      [source(ECHO, { headers: HEADER }), remount(1)],
    ],
    // The view keeps its last source; the app never gave this page.
    [
      'a page the view reached itself',
      'ios',
      [navigate(NODE, 'allow'), start(NODE), finish(NODE)],
      [remount(1)],
    ],
    ['before any load started', 'android', [], [remount(1)]],
  ])('%s', (_, platform, setup, expected) => {
    // The death is the step under test; deaths within `setup` just prepare it.
    expect(run(platform, [...setup, gone]).last).toEqual(expected);
  });

  // The first death took key 1 and source 2, and the second took neither, so the reader's reload
  // gets key 2 and an odd source, with `GET`.
  it('"Erneut laden" on the error view makes a new view with the last page', () => {
    const { last } = run('ios', [...onNode, gone, gone, remountView]);
    expect(last).toEqual(newView(2, { method: 'GET' }));
  });
});

describe('"Erneut laden" after a failed load', () => {
  // A failed post is sent again with its body, unlike the form's answer after a dead process,
  // which is fetched. For a page that the app never gave there is no request to repeat, so just
  // its address goes out, with no headers. Without a failed load, a reload has no effect.
  it.each<[string, Step[], Logged[]]>([
    [
      'the request as it was sent, post and all',
      [load(ECHO, 'a=1'), start(ECHO), fail(ECHO)],
      [source(ECHO, { headers: HEADER, method: 'POST', body: 'a=1' })],
    ],
    [
      'a page the app never gave: its address alone',
      [navigate(OTHER, 'allow'), fail(OTHER)],
      [source(OTHER, { headers: undefined, method: 'GET' })],
    ],
    ['nothing failed: nothing', [start(START)], []],
  ])('%s', (_, setup, expected) => {
    expect(run('ios', [...setup, reload]).last).toEqual(expected);
  });
});

describe('what the app asks of the view', () => {
  // Both commands come from the app here, with no refused navigation before them. An empty list
  // for the Android download means that the navigator leaves it alone; an effect here would start
  // it twice.
  it.each<[string, PhonePlatform, Step, Logged[]]>([
    ['Android: a cancel stops and steps back', 'android', cancel, [STOP, BACK]],
    ['iOS: a cancel stops', 'ios', cancel, [STOP]],
    [
      'iOS: a download goes to the system',
      'ios',
      download('https://content.example.org/map.geojson'),
      [outside('https://content.example.org/map.geojson')],
    ],
    [
      "Android: a download stays with the view's download manager",
      'android',
      download('https://content.example.org/map.geojson'),
      [],
    ],
  ])('%s', (_, platform, step, expected) => {
    expect(run(platform, [step]).last).toEqual(expected);
  });

  // The flag depends on the platform alone and can be read before any event is handled.
  it.each<[PhonePlatform, boolean]>([
    ['ios', true],
    ['android', false],
  ])('%s posts with headers: %s', (platform, posts) => {
    expect(new ContentNavigator({ url: START }, platform).postsWithHeaders).toBe(posts);
  });
});

describe('the address shown and whether Back has a page', () => {
  // The address and the Back flag come from the view's reports, not from what the app asked for.
  // In the last row the start at OTHER reports `canGoBack: true`, yet START and false stay: a load
  // about to be stopped must not show in the app's address or its Back button.
  it.each<[string, Step[], string | undefined, boolean]>([
    ['nothing loaded yet', [], undefined, false],
    ['a load started', [start(START, true)], START, true],
    [
      'progress without an address keeps the last',
      [start(START), progress(undefined, true)],
      START,
      true,
    ],
    ['a page finished', [start(START), finish(NODE)], NODE, false],
    [
      'a refused load start changes neither',
      [start(START), navigate(OTHER, 'cancel'), start(OTHER, true)],
      START,
      false,
    ],
  ])('%s', (_, steps, url, canGoBack) => {
    // The getters are read after the last step, so they show the state that all steps together
    // left.
    const { navigator } = run('android', steps);
    expect(navigator.currentUrl).toBe(url);
    expect(navigator.canGoBack).toBe(canGoBack);
  });
});
