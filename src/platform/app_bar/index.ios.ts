import type { AppBarTitleMode } from './types';

// iOS centres the title of its navigation bars.
export const appBarTitleMode: AppBarTitleMode = 'center-aligned';
