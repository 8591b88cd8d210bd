import type { NavigationType } from '@/platform/web_view/types';

import { carriesAccessHeader, loadStartDecision } from './content_rules';

/** What the native web view knows of a top-frame navigation before its request goes out. */
export type TopFrameNavigation = {
  readonly url: string;
  /** WebKit's type; the Android view does not say. */
  readonly navigationType?: NavigationType;
  /** The web view loads a request the app gave it (with the header where the rule allows it). */
  readonly startedByApp: boolean;
  /** How often the app has re-issued this address since the last page finished. */
  readonly reissues: number;
};

/**
 * allow: goes ahead as planned; leave: cancelled and opened outside the app, without the header;
 * reissue: cancelled and loaded again by the app with the header.
 */
export type NavigationVerdict = 'allow' | 'leave' | 'reissue';

// WebKit sends these again with the request they first had, header included.
// Enough for a reader who taps a link again while it loads; a redirect loop stops after it.
export const MAX_REISSUES = 3;

const REPEATS_ITS_REQUEST: readonly (NavigationType | undefined)[] = [
  'reload',
  'backforward',
  'formresubmit',
];

/** The header rule applied to a top-frame navigation, on iOS and Android alike. */
export function topFrameVerdict(
  navigation: TopFrameNavigation,
  contentOrigin: string,
): NavigationVerdict {
  const { url, navigationType, startedByApp, reissues } = navigation;
  if (!/^https?:/i.test(url)) return 'allow';
  if (!carriesAccessHeader(url, contentOrigin)) return 'leave';
  // The page's own rule would send it out at load start; decided here, nothing goes out first.
  if (loadStartDecision(url, contentOrigin) === 'leave') return 'leave';
  if (startedByApp || REPEATS_ITS_REQUEST.includes(navigationType)) return 'allow';
  if (reissues >= MAX_REISSUES) return 'allow';
  return 'reissue';
}
