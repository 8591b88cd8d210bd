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

/** The root navigator's screens: the named routes and the two overlays. */
export type AppStackParamList = RootStackParamList & {
  [menuSheetRoute]: undefined;
  [dataUsageWarningRoute]: undefined;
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
