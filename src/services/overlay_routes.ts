import type { RootStackParamList } from './routes';

// The menu sheet and the data-usage warning are routes of the root navigator too, though none of
// the app's named pages: the navigator needs a screen for each to keep its push and pop order.
export const menuSheetRoute = '/menu_sheet' as const;
export const dataUsageWarningRoute = '/data_usage_warning' as const;

/** The root navigator's screens: the named routes and the two overlays. */
export type AppStackParamList = RootStackParamList & {
  [menuSheetRoute]: undefined;
  [dataUsageWarningRoute]: undefined;
};
