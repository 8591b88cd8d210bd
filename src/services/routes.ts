import { isIOS } from '@/utils/platform';

/**
 * The named routes of the app's one navigator and the params each takes: pushing a name outside
 * the table, or params of another shape, does not compile.
 */
export type RootStackParamList = {
  '/': undefined;
  '/scanner': undefined;
  '/android_scanner': undefined;
  /** The scanned code, as the reader reported it; absent, the page opens nothing. */
  '/browser_container': { code: string } | undefined;
  '/help': undefined;
  '/privacy': undefined;
  '/impressum': undefined;
  '/das_buch': undefined;
};

export type RouteName = keyof RootStackParamList;

/** The scanner route of the platform: "/scanner" on iOS, "/android_scanner" elsewhere. */
export function platformScannerRoute(): RouteName {
  return isIOS() ? '/scanner' : '/android_scanner';
}

// The menu sheet and the data-usage warning are routes of the root navigator too, though none of
// the app's named pages: the navigator needs a screen for each to keep its push and pop order.
export const menuSheetRoute = '/menu_sheet';
export const dataUsageWarningRoute = '/data_usage_warning';
/** What an address under the app that names no page opens (the web's address bar, a link). */
export const notFoundRoute = '/not_found';

/** The root navigator's screens: the named routes, the two overlays and the unknown address. */
export type AppStackParamList = RootStackParamList & {
  [menuSheetRoute]: undefined;
  [dataUsageWarningRoute]: undefined;
  [notFoundRoute]: undefined;
};

/** A route name with its params, as `navigation.push` takes them. */
export type RouteWithParams<
  ParamList,
  Name extends keyof ParamList = keyof ParamList,
> = Name extends unknown
  ? undefined extends ParamList[Name]
    ? [routeName: Name, params?: ParamList[Name]]
    : [routeName: Name, params: ParamList[Name]]
  : never;

declare global {
  // React Navigation's own hooks and refs take their route names from here.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppStackParamList {}
  }
}
