/*
 * Pins the browser's address and permission rules, mostly as tables that pair an input with the
 * expected answer. The header, load-start and permission rules share one origin comparison, so the
 * same lookalike hosts, foreign ports and schemes come back in their tables; loosening that
 * comparison fails several groups at once. The overview marker and the start address work without
 * it. Origin and header are passed in as arguments, so no configuration has to be set up and the
 * cases can run in any order.
 */
import {
  carriesAccessHeader,
  isOverviewUrl,
  loadStartDecision,
  permissionDecision,
  startUrlFor,
  withAccessHeader,
  type LoadStartDecision,
} from './content_rules';

/**
 * The rules parse this value just as they parse the tested address, so both sides are normalised
 * before they are compared.
 */
const ORIGIN = 'https://content.example.org';
const HEADER = { 'JWT-Authorization': 'Bearer t0ken' };

describe('header rule', () => {
  // URL parsing lower-cases the host and drops the scheme's default port, which is why the
  // capitals and `:443` rows match. `wss:` and `about:` addresses parse but fail the http/https
  // check; the empty string and the address without a scheme make `new URL` throw, which counts as
  // having no origin.
  it.each<[string, boolean]>([
    ['https://content.example.org/node/1', true],
    ['https://CONTENT.Example.ORG/node/1', true], // host case is ignored
    ['https://content.example.org:443/x', true], // the scheme's own port
    ['http://content.example.org/', false], // another scheme: the token would go in clear
    ['https://content.example.org:8443/x', false], // another port is another server
    ['wss://content.example.org/', false], // not a web address
    ['https://content.example.org.evil.test/node/1', false], // lookalike: a suffix
    ['https://evil-content.example.org/node/1', false], // lookalike: a prefix
    ['https://sub.content.example.org/', false], // a subdomain is another host
    ['https://content.example.org@evil.test/', false], // userinfo, host is evil.test
    ['https://evil.test/?host=content.example.org', false],
    ['https://evil.test/#content.example.org', false],
    ['content.example.org/node/1', false], // no scheme: not an address
    ['about:blank', false],
    ['', false],
  ])('%s → %s', (url, expected) => {
    expect(carriesAccessHeader(url, ORIGIN)).toBe(expected);
  });
});

describe('load-start rule', () => {
  // The raw path is split at "/" and the second part is looked up: `/node/12` gives `['', 'node',
  // '12']`, so `node` decides. A lone "/" gives two empty parts and leaves, while an empty path
  // gives a single part and is ignored before the origin is even compared. `URL.pathname` would
  // report "/" for both and blur that difference.
  it.each<[string, LoadStartDecision]>([
    ['https://content.example.org/barcode-redirect/40', 'stay'],
    ['https://content.example.org/node/12?is_overview=true#top', 'stay'],
    ['https://Content.Example.org:443/node', 'stay'], // host case plays no part
    ['http://content.example.org/node/12', 'leave'], // another scheme is another server
    ['https://content.example.org:444/node', 'leave'], // so is another port
    ['https://content.example.org/Node/12', 'leave'], // segment case counts
    ['https://content.example.org/nodes/12', 'leave'],
    ['https://content.example.org/sites/default/files/a.pdf', 'leave'],
    ['https://content.example.org/', 'leave'], // the root: first segment empty
    ['https://content.example.org/?q=node', 'leave'],
    ['https://elsewhere.example.org/node/12', 'leave'],
    ['https://content.example.org.evil.test/node/12', 'leave'],
    ['mailto:info@example.org', 'ignore'], // no "/" in the path
    ['about:blank', 'ignore'],
    ['https://content.example.org', 'ignore'], // empty path
    ['https://content.example.org?x=/node/1', 'ignore'],
  ])('%s → %s', (url, expected) => {
    expect(loadStartDecision(url, ORIGIN)).toBe(expected);
  });
});

describe('overview marker', () => {
  // The marker is found by a case-sensitive substring search over the whole address, so its
  // position does not matter but its exact spelling does.
  it.each<[string | undefined, boolean]>([
    ['https://content.example.org/node/1?is_overview=true', true],
    ['https://content.example.org/node/1?a=1&is_overview=true&b=2', true],
    ['https://content.example.org/node/is_overview=true/1', true], // in the path
    ['https://content.example.org/node/1#is_overview=true', true], // in the fragment
    ['https://content.example.org/node/1?is_overview=false', false],
    ['https://content.example.org/node/1?is_overview=1', false],
    ['https://content.example.org/node/1?is_overview=TRUE', false],
    ['https://content.example.org/node/1?is_overview', false],
    [undefined, false],
  ])('%s → %s', (url, expected) => {
    expect(isOverviewUrl(url)).toBe(expected);
  });
});

describe('the header on a request', () => {
  it('is added to the headers the request already has, for the content origin only', () => {
    const headers = { Accept: 'x' };
    // The request's own headers are kept and the access header is spread after them, so on an
    // equal name the access header would win.
    expect(
      withAccessHeader({ url: 'https://content.example.org/node/2', headers }, ORIGIN, HEADER),
    ).toEqual({ url: 'https://content.example.org/node/2', headers: { Accept: 'x', ...HEADER } });
    expect(
      withAccessHeader({ url: 'https://elsewhere.example.org/', headers }, ORIGIN, HEADER),
    ).toEqual({ url: 'https://elsewhere.example.org/', headers });
    // Where the build holds no token (the web) nothing is added.
    expect(
      withAccessHeader({ url: 'https://content.example.org/node/2', headers }, ORIGIN, {}),
    ).toEqual({ url: 'https://content.example.org/node/2', headers });
  });
});

describe('permission requests', () => {
  const CAMERA = 'android.webkit.resource.VIDEO_CAPTURE';
  const MICROPHONE = 'android.webkit.resource.AUDIO_CAPTURE';
  const PROTECTED_MEDIA = 'android.webkit.resource.PROTECTED_MEDIA_ID';
  const MIDI = 'android.webkit.resource.MIDI_SYSEX';

  // The last column holds the resources granted, or 'deny'. Origin is checked first, then the list
  // is filtered: camera plus microphone shrinks to the camera, and microphone alone shrinks to
  // nothing, which turns into a denial. The opaque origin "null" does not parse as a URL, so it
  // matches no content server.
  it.each<[string, string, string[], string[] | 'deny']>([
    ['a content page', ORIGIN, [CAMERA], [CAMERA]],
    [
      'a content page, the host in capitals, the default port',
      'https://CONTENT.example.org:443',
      [CAMERA],
      [CAMERA],
    ],
    ['a content page asking for camera and microphone', ORIGIN, [CAMERA, MICROPHONE], [CAMERA]],
    ['a content page asking for the microphone', ORIGIN, [MICROPHONE], 'deny'],
    ['a content page asking for protected media', ORIGIN, [PROTECTED_MEDIA], 'deny'],
    ['a content page asking for MIDI', ORIGIN, [MIDI], 'deny'],
    ['another site', 'https://video.elsewhere.test', [CAMERA], 'deny'],
    [
      'a frame of another site in a content page',
      'https://player.elsewhere.test',
      [CAMERA, MICROPHONE],
      'deny',
    ],
    [
      'the target of a redirect from a content page',
      'https://landing.elsewhere.test',
      [CAMERA],
      'deny',
    ],
    ['the content host over http', 'http://content.example.org', [CAMERA], 'deny'],
    ['the content host on another port', 'https://content.example.org:8443', [CAMERA], 'deny'],
    [
      'a host that only begins like the content host',
      'https://content.example.org.evil.test',
      [CAMERA],
      'deny',
    ],
    ['an opaque origin (a sandboxed frame, data:)', 'null', [CAMERA], 'deny'],
  ])('%s', (_, origin, resources, expected) => {
    // A denial hands back the full list that was asked for, whereas a grant names just the
    // resources that passed the filter.
    expect(permissionDecision({ origin, resources }, ORIGIN)).toEqual(
      expected === 'deny'
        ? { resources, action: 'deny' }
        : { resources: expected, action: 'grant' },
    );
  });
});

describe('start address', () => {
  // Has no trailing slash, because the path appended to it begins with one.
  const base = 'https://content.example.org';
  // Each code is encoded, appended, and the parsed path compared with the text that was built.
  // Encoding leaves dots alone, so ".." would resolve to "/", differ from `/barcode-redirect/..`
  // and yield undefined; "..." has no special meaning and survives. `%2e%2e` has its percent signs
  // encoded to `%25`, which keeps the parser from reading it as "..".
  it.each<[string | undefined, string | undefined]>([
    [undefined, `${base}/barcode-redirect/40`],
    ['40', `${base}/barcode-redirect/40`],
    ['AB-12-x', `${base}/barcode-redirect/AB-12-x`], // the book's codes stay as they are
    ['../admin', `${base}/barcode-redirect/..%2Fadmin`],
    ['7?x=1', `${base}/barcode-redirect/7%3Fx%3D1`],
    ['7#y', `${base}/barcode-redirect/7%23y`],
    ['a/b', `${base}/barcode-redirect/a%2Fb`],
    ['a\\b', `${base}/barcode-redirect/a%5Cb`], // "\" counts as "/" in web addresses
    ['%2e%2e', `${base}/barcode-redirect/%252e%252e`],
    ['B 12 ä', `${base}/barcode-redirect/B%2012%20%C3%A4`],
    ['...', `${base}/barcode-redirect/...`],
    ['.', undefined], // URL parsing would resolve these away
    ['..', undefined],
    ['\uD800', undefined], // a lone surrogate has no encoding
  ])('%j → %s', (code, expected) => {
    expect(startUrlFor(base, code)).toBe(expected);
  });
});
