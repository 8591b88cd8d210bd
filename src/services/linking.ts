import type { LinkingOptions } from '@react-navigation/native';

import {
  dataUsageWarningRoute,
  menuSheetRoute,
  notFoundRoute,
  type AppStackParamList,
  type RouteName,
} from './routes';

const ROUTE_NAMES: readonly RouteName[] = [
  '/',
  '/scanner',
  '/android_scanner',
  '/browser_container',
  '/help',
  '/privacy',
  '/impressum',
  '/das_buch',
];

type Screens = { [Name in keyof AppStackParamList]: string | object };

// Browsers drop a path segment "." and step back for ".." (also spelt "%2e"), so the code "." would
// come back from a reload as no code. A code of dots, after any "~", gets one more "~" in front.
const DOTS = /^~*\.\.?$/;

/** The code as its address segment carries it. */
const codeSegment = (code: string) => (DOTS.test(code) ? `~${code}` : code);

/** The code of an address segment. */
const codeOfSegment = (segment: string) =>
  DOTS.test(segment) && segment.startsWith('~') ? segment.slice(1) : segment;

/**
 * Every route's address is its name ("/help"); the browser page's carries its code
 * ("/browser_container/40"). Home always lies below, so Back from a reloaded page leads there.
 */
export const linkingConfig: LinkingOptions<AppStackParamList> = {
  prefixes: [],
  config: {
    initialRouteName: '/',
    screens: {
      ...(Object.fromEntries(ROUTE_NAMES.map((name) => [name, name.slice(1)])) as Screens),
      '/browser_container': {
        path: 'browser_container/:code?',
        stringify: { code: codeSegment },
        parse: { code: codeOfSegment },
      },
      [menuSheetRoute]: menuSheetRoute.slice(1),
      [dataUsageWarningRoute]: dataUsageWarningRoute.slice(1),
      // Any other address: the address stays as typed, the page says so.
      [notFoundRoute]: '*',
    },
  },
};
