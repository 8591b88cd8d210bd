import { isIOS } from '@/utils/platform';

/**
 * Which page-started navigations the navigation hook loads again itself: WebKit tells a
 * followed link apart from a form, a reload or a step back; the other views do not.
 */
export type ReissuedNavigations = 'followedLinks' | 'all';

export const reissuedNavigations = (): ReissuedNavigations => (isIOS() ? 'followedLinks' : 'all');
