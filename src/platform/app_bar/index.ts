import type { AppBarTitleMode } from './types';

// Android and the web: the title follows the leading control.
export const appBarTitleMode: AppBarTitleMode = 'small';
