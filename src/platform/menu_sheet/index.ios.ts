import type { MenuSheetOptions } from './types';

// iOS: the system's page sheet, which closes by dragging it down.
export const menuSheetOptions: MenuSheetOptions = { presentation: 'modal', animation: 'default' };
