import type { FC } from 'react';
import type { SvgProps } from 'react-native-svg';

import BookIcon from '../../assets/images/icons/book.svg';
import CodeIcon from '../../assets/images/icons/code.svg';
import HelpIcon from '../../assets/images/icons/help.svg';
import type { RouteName } from '@/services/routes';
import { platformScannerRoute } from '@/services/scanner_route';

/** One entry of the app's menus. */
export class MenuItem {
  constructor(
    readonly iconAsset: string,
    readonly label: string,
    readonly routeName: RouteName,
  ) {}
}

// SVG assets are components once bundled; the path names which one to draw.
export const menuIcons: Record<string, FC<SvgProps>> = {
  'assets/images/icons/book.svg': BookIcon,
  'assets/images/icons/code.svg': CodeIcon,
  'assets/images/icons/help.svg': HelpIcon,
};

let items: readonly MenuItem[] | undefined;

/** The entries of both menus, made at first use; the platform is looked at then, once. */
export function menuItems(): readonly MenuItem[] {
  items ??= Object.freeze([
    new MenuItem('assets/images/icons/book.svg', 'DAS BUCH', '/das_buch'),
    new MenuItem('assets/images/icons/code.svg', 'SCANNEN', platformScannerRoute()),
    new MenuItem('assets/images/icons/help.svg', 'HILFE', '/help'),
  ]);
  return items;
}

/** Forgets the entries, so that the next use makes them again (for another test platform). */
export function resetMenuItemsForTesting(): void {
  items = undefined;
}
