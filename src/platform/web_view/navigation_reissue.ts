import { isWeb } from '@/utils/platform';

/**
 * How the navigation hook treats page-started navigations. The native views decide each one by
 * its origin before its request goes out; the web's frame has every one loaded again, and its
 * content gateway turns other origins into its exit page.
 */
export type ReissuedNavigations = 'byOrigin' | 'all';

export const reissuedNavigations = (): ReissuedNavigations => (isWeb() ? 'all' : 'byOrigin');
