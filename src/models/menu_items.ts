import type { FC } from 'react';
import type { SvgProps } from 'react-native-svg';

import BookIcon from '../../assets/images/icons/book.svg';
import CodeIcon from '../../assets/images/icons/code.svg';
import HelpIcon from '../../assets/images/icons/help.svg';
import { platformScannerRoute, type RouteName } from '@/services/routes';

// SVG assets are components once bundled; the path names which one to draw.
export const menuIcons = {
  'assets/images/icons/book.svg': BookIcon,
  'assets/images/icons/code.svg': CodeIcon,
  'assets/images/icons/help.svg': HelpIcon,
} satisfies Record<string, FC<SvgProps>>;

/** One entry of the app's menus. */
export type MenuItem = {
  readonly iconAsset: keyof typeof menuIcons;
  readonly label: string;
  readonly routeName: RouteName;
};

let items: readonly MenuItem[] | undefined;

/** The entries of both menus, made at first use; the platform is looked at then, once. */
export function menuItems(): readonly MenuItem[] {
  items ??= Object.freeze([
    { iconAsset: 'assets/images/icons/book.svg', label: 'DAS BUCH', routeName: '/das_buch' },
    {
      iconAsset: 'assets/images/icons/code.svg',
      label: 'SCANNEN',
      routeName: platformScannerRoute(),
    },
    { iconAsset: 'assets/images/icons/help.svg', label: 'HILFE', routeName: '/help' },
  ]);
  return items;
}
