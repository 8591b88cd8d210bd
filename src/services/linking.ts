import type { LinkingOptions } from '@react-navigation/native';

import {
  dataUsageWarningRoute,
  menuSheetRoute,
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

type Screens = { [Name in keyof AppStackParamList]: string };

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
      '/browser_container': 'browser_container/:code?',
      [menuSheetRoute]: menuSheetRoute.slice(1),
      [dataUsageWarningRoute]: dataUsageWarningRoute.slice(1),
    },
  },
};
