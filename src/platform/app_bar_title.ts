import { isIOS } from '@/utils/platform';

/** iOS centres the app bar's title; Android and the web set it after the leading control. */
export type AppBarTitleMode = 'center-aligned' | 'small';

export const appBarTitleMode = (): AppBarTitleMode => (isIOS() ? 'center-aligned' : 'small');
