import { lazy, Suspense, type ComponentType } from 'react';

import { Landing } from '@/landing';
import type { RouteName } from '@/services/routes';

import type { RouteScreens, ScreenProps } from './route_screens';

// Every page but home loads on demand, in three chunks (a chunk shared by two would load at
// start), so the start loads only what home draws.
const loaders = {
  '/scanner': () => import('./scanner_pages').then((pages) => pages.Scanner),
  '/android_scanner': () => import('./scanner_pages').then((pages) => pages.AndroidScanner),
  '/browser_container': () =>
    import('@/pages/mobile/browser_container').then(
      (page) =>
        function BrowserContainerRoute({ route }: ScreenProps<'/browser_container'>) {
          return <page.BrowserContainer code={route.params?.code} />;
        },
    ),
  '/help': () => import('./info_pages').then((pages) => pages.Help),
  '/privacy': () => import('./info_pages').then((pages) => pages.Privacy),
  '/impressum': () => import('./info_pages').then((pages) => pages.Impressum),
  '/das_buch': () => import('./info_pages').then((pages) => pages.DasBuch),
} satisfies Record<Exclude<RouteName, '/'>, () => Promise<ComponentType<never>>>;

function onDemand<Name extends keyof typeof loaders>(name: Name) {
  const Page = lazy(async () => ({
    default: (await loaders[name]()) as ComponentType<ScreenProps<Name>>,
  }));
  return function OnDemandPage(props: ScreenProps<Name>) {
    return (
      <Suspense fallback={null}>
        <Page {...props} />
      </Suspense>
    );
  };
}

export const screens: RouteScreens = {
  '/': Landing,
  '/scanner': onDemand('/scanner'),
  '/android_scanner': onDemand('/android_scanner'),
  '/browser_container': onDemand('/browser_container'),
  '/help': onDemand('/help'),
  '/privacy': onDemand('/privacy'),
  '/impressum': onDemand('/impressum'),
  '/das_buch': onDemand('/das_buch'),
};

/**
 * Once the page is idle, loads every page's code and warms the decoder, so that SCAN and the
 * menu stay instant.
 */
export function prefetchScreens(): void {
  const idle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 200));
  idle(() => {
    for (const load of Object.values(loaders)) load().catch(() => {});
    import('@/platform/camera_view/web/web_scanner_view')
      .then((view) => view.warmScanner(['code39']))
      .catch(() => {});
  });
}
