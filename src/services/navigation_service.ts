import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import { createRef } from 'react';

import type { AppStackParamList, RootStackParamList, RouteWithParams } from './routes';

/** The app's one navigator, for code outside components; the app root hands it to its container. */
export const navigationRef = createNavigationContainerRef<AppStackParamList>();

/** The snack-bar host of the app root, which lies above the root navigator. */
export type SnackBarHostHandle = {
  show(message: string): void;
};

/** The app root's snack-bar host; empty until `Lumora` has been mounted. */
export const snackBarHostRef = createRef<SnackBarHostHandle>();

/** Pushes a named route with its params. Resolves once that route has left the navigator. */
function navigateTo(...[routeName, params]: RouteWithParams<RootStackParamList>): Promise<void> {
  if (!navigationRef.isReady()) {
    return Promise.reject(new Error(`Cannot open "${routeName}": the navigator is not mounted.`));
  }
  const before = new Set(navigationRef.getRootState()?.routes.map((route) => route.key));
  navigationRef.dispatch(StackActions.push(routeName, params));
  const pushed = navigationRef.getRootState()?.routes.find((route) => !before.has(route.key));
  if (!pushed) return Promise.resolve();
  return new Promise((resolve) => {
    const unsubscribe = navigationRef.addListener('state', () => {
      const routes = navigationRef.getRootState()?.routes ?? [];
      if (!routes.some((route) => route.key === pushed.key)) {
        unsubscribe();
        resolve();
      }
    });
  });
}

/** The navigation of code without a view of its own (code dispatch, snack bars). */
export const NavigationService = {
  navigateTo,
  /** Pops the top route of the root navigator. */
  navigateBack(): void {
    navigationRef.dispatch(StackActions.pop());
  },
  /** Absent until `Lumora` has been mounted. */
  get snackBarHost(): SnackBarHostHandle | undefined {
    return snackBarHostRef.current ?? undefined;
  },
};
