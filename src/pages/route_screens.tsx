import { Landing } from '@/landing';
import { BrowserContainer } from '@/pages/mobile/browser_container';
import { CodeScanner } from '@/pages/mobile/code_scanner';
import { DasBuch } from '@/pages/mobile/das_buch';
import { Help } from '@/pages/mobile/help';
import { Impressum } from '@/pages/mobile/impressum';
import { Privacy } from '@/pages/mobile/privacy';

import { BottomMenu, DataUsageWarning, NotFound } from './overlay_pages';
import type { OverlayScreens, RouteScreens, ScreenProps } from './route_screen_types';

function BrowserContainerRoute({ route }: ScreenProps<'/browser_container'>) {
  return <BrowserContainer code={route.params?.code} />;
}

/** The page of each named route; native builds hold every page in their one bundle. */
export const screens: RouteScreens = {
  [Landing.id]: Landing,
  // One page under both scanner routes ("/scanner" is the one iOS opens).
  '/scanner': CodeScanner,
  '/android_scanner': CodeScanner,
  [BrowserContainer.id]: BrowserContainerRoute,
  [Help.id]: Help,
  [Privacy.id]: Privacy,
  [Impressum.id]: Impressum,
  [DasBuch.id]: DasBuch,
};

export const overlayScreens: OverlayScreens = {
  menu: BottomMenu,
  warning: DataUsageWarning,
  notFound: NotFound,
};

/** Loads the pages behind home ahead of use where they load on demand; nothing to do here. */
export function prefetchScreens(): void {}
