/** The route names of the app's one navigator. */
export const routeNames = [
  '/',
  '/scanner',
  '/android_scanner',
  '/browser_container',
  '/help',
  '/privacy',
  '/impressum',
  '/das_buch',
] as const;

export type RouteName = (typeof routeNames)[number];

/** A pushed route's argument travels as the one field of its params. */
export type RouteParams = { argument?: unknown } | undefined;

export type RootStackParamList = { [K in RouteName]: RouteParams };
