import { StackActions } from '@react-navigation/native';

import { navigationRef, NavigationService } from '@/services/navigation_service';

import { subscribeDevLog } from './logger';

type SuiteWindow = {
  __lumoraDevLog?: string[];
  __lumoraBack?: () => void;
  __lumoraPush?: (route: string, params?: object) => void;
};

/**
 * Builds made for the end-to-end suite (EXPO_PUBLIC_BROWSER_SUITE=1) keep the developer log where
 * the suite can read it, and let it press the system back action, which a browser lacks.
 */
export function exposeForBrowserSuite(): void {
  if (process.env.EXPO_PUBLIC_BROWSER_SUITE !== '1' || typeof window === 'undefined') return;
  const suite = window as unknown as SuiteWindow;
  const lines: string[] = [];
  suite.__lumoraDevLog = lines;
  subscribeDevLog((line) => lines.push(line));
  suite.__lumoraBack = () => NavigationService.navigateBack();
  // Opens any screen at once, also at sizes where the way to it is broken.
  suite.__lumoraPush = (route, params) =>
    navigationRef.dispatch(StackActions.push(route, params as never));
}
