import type { MenuSheetOptions } from './types';

// Android and the web: the sheet slides up and closes by the back action.
export const menuSheetOptions: MenuSheetOptions = {
  presentation: 'modal',
  animation: 'slide_from_bottom',
};
