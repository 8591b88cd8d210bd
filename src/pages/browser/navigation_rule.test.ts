import type { NavigationType } from '@/platform/web_view/types';

import { MAX_REISSUES, topFrameVerdict, type NavigationVerdict } from './navigation_rule';

const ORIGIN = 'https://content.example.org';
const CONTENT = 'https://content.example.org/node/7';
const OTHER = 'https://elsewhere.example.net/node/7';

type Row = [
  platform: 'ios' | 'android',
  type: NavigationType | undefined,
  url: string,
  startedByApp: boolean,
  expected: NavigationVerdict,
];

// The platform column only says which types a view reports: Android's view gives none.
const table: Row[] = [
  // Another origin leaves before its request goes out, whatever started it: a redirect of the
  // app's own request would carry the header there (WebKit forwards custom headers).
  ['ios', 'click', OTHER, false, 'leave'],
  ['ios', 'other', OTHER, true, 'leave'],
  ['ios', 'formsubmit', OTHER, false, 'leave'],
  ['ios', 'backforward', OTHER, false, 'leave'],
  ['android', undefined, OTHER, false, 'leave'],
  ['android', undefined, OTHER, true, 'leave'],
  // The content origin without the header is loaded again with it.
  ['ios', 'click', CONTENT, false, 'reissue'],
  ['ios', 'other', CONTENT, false, 'reissue'], // script, window.open, meta refresh, a redirect
  ['ios', 'formsubmit', CONTENT, false, 'reissue'],
  ['android', undefined, CONTENT, false, 'reissue'],
  // The app's own request already carries it.
  ['ios', 'other', CONTENT, true, 'allow'],
  ['android', undefined, CONTENT, true, 'allow'],
  // WebKit repeats the first request of a reload or a step through history, header included.
  ['ios', 'reload', CONTENT, false, 'allow'],
  ['ios', 'backforward', CONTENT, false, 'allow'],
  ['ios', 'formresubmit', CONTENT, false, 'allow'],
];

describe('top-frame navigations: platform × type × origin × header already there', () => {
  it.each(table)('%s %s %s (app: %s) → %s', (...[, type, url, startedByApp, expected]) => {
    const navigation = { url, navigationType: type, startedByApp, reissues: 0 };
    expect(topFrameVerdict(navigation, ORIGIN)).toBe(expected);
  });
});

describe('edges of the rule', () => {
  const page = { startedByApp: false, reissues: 0 };

  it.each<[string, NavigationVerdict]>([
    // A content address outside the in-app paths is opened outside, as at load start.
    ['https://content.example.org/media/map.geojson', 'leave'],
    ['https://content.example.org/', 'leave'],
    ['http://content.example.org/node/7', 'leave'], // another scheme is another server
    ['https://content.example.org:8443/node/7', 'leave'], // and so is another port
    ['https://CONTENT.example.org/barcode-redirect/40', 'reissue'],
    ['https://content.example.org.evil.test/node/7', 'leave'],
    // Not a web address: the view and the load-start rule deal with it.
    ['about:blank', 'allow'],
    ['data:text/html,hi', 'allow'],
  ])('%s → %s', (url, expected) => {
    expect(topFrameVerdict({ url, ...page }, ORIGIN)).toBe(expected);
  });

  it('stops re-issuing an address that keeps coming back, so a redirect loop ends', () => {
    const again = (reissues: number) => ({ url: CONTENT, startedByApp: false, reissues });
    expect(topFrameVerdict(again(MAX_REISSUES - 1), ORIGIN)).toBe('reissue');
    expect(topFrameVerdict(again(MAX_REISSUES), ORIGIN)).toBe('allow');
    expect(topFrameVerdict({ ...again(MAX_REISSUES), url: OTHER }, ORIGIN)).toBe('leave');
  });
});
