import { lazy, Suspense, useState, type ComponentType } from 'react';

import { Landing } from '@/landing';
import { readBrowserPermissionAhead } from '@/platform/camera_permission/browser_state';
import type { RouteName } from '@/services/routes';
import { afterDecoder, afterNextPaint, decoderArrived } from '@/utils/after_decoder';

import type { OverlayScreens, RouteScreens, ScreenProps } from './route_screen_types';

// Every page but home loads on demand, in four chunks (a chunk shared by two would load at
// start), so the start loads only what home draws.
// Both scanner routes show the one page.
const scannerPage = () => import('@/pages/mobile/code_scanner').then((page) => page.CodeScanner);
const loaders = {
  '/scanner': scannerPage,
  '/android_scanner': scannerPage,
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

/**
 * A page whose code `loader` brings on demand; `load` fetches it ahead (the idle prefetch). A
 * page whose code is in renders in the commit that pushes it: suspending would hold it back for
 * React's 300 ms throttle of content revealed after a fallback.
 */
export function onDemandPage<Props extends object>(loader: () => Promise<ComponentType<Props>>) {
  let loaded: ComponentType<Props> | undefined;
  const load = async () => {
    loaded ??= await loader();
    return loaded;
  };
  const Page = lazy(async () => ({ default: await load() }));
  function OnDemandPage(props: Props) {
    // Decided once, so that the page is never mounted twice.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={null}>
        <Page {...props} />
      </Suspense>
    );
  }
  return Object.assign(OnDemandPage, { load });
}

function onDemand<Name extends keyof typeof loaders>(name: Name) {
  return onDemandPage(loaders[name] as () => Promise<ComponentType<ScreenProps<Name>>>);
}

const onDemandScreens = {
  '/scanner': onDemand('/scanner'),
  '/android_scanner': onDemand('/android_scanner'),
  '/browser_container': onDemand('/browser_container'),
  '/help': onDemand('/help'),
  '/privacy': onDemand('/privacy'),
  '/impressum': onDemand('/impressum'),
  '/das_buch': onDemand('/das_buch'),
};

export const screens: RouteScreens = { '/': Landing, ...onDemandScreens };

const overlays = () => import('./overlay_pages');
const onDemandOverlays = {
  menu: onDemandPage(() => overlays().then((pages) => pages.BottomMenu)),
  warning: onDemandPage(() => overlays().then((pages) => pages.DataUsageWarning)),
  notFound: onDemandPage(() => overlays().then((pages) => pages.NotFound)),
};

export const overlayScreens: OverlayScreens = onDemandOverlays;

/** What a first scan opens after the scanner: the warning beneath it, then the content page. */
const scanRoad = [onDemandOverlays.warning, onDemandScreens['/browser_container']];

/**
 * Once home has painted, reads the camera permission and brings in the scanner's page and its
 * decoder, first and alone, so that the reader's first SCAN reads at once even on a slow
 * network, and right after ZXing the rest of the scan's road; then, when the page is idle,
 * loads every other page's code, so that the menu and the pages stay instant.
 */
export function prefetchScreens(): void {
  afterNextPaint(() => {
    readBrowserPermissionAhead();
    const scanner = onDemandScreens['/scanner'].load();
    const decoder = import('@/platform/camera_view/web/web_scanner_view').then((view) =>
      view.warmScanner(['code39'], () => Promise.allSettled(scanRoad.map((page) => page.load()))),
    );
    void Promise.allSettled([scanner, decoder]).then(decoderArrived);
  });
  afterDecoder(() => {
    for (const page of [...Object.values(onDemandScreens), ...Object.values(onDemandOverlays)]) {
      page.load().catch(() => {});
    }
  });
}
