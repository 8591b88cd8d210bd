import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { AppStackParamList, RootStackParamList, RouteWithParams } from './routes';

/** The snack-bar host of the app root, which lies above the root navigator. */
export type SnackBarHostHandle = {
  show(message: string): void;
};

/** Gives code without a view of its own access to the app's one navigator. */
export class NavigationService {
  readonly navigationRef = createNavigationContainerRef<AppStackParamList>();
  private mountedSnackBarHost: SnackBarHostHandle | undefined;

  /** Absent until `Lumora` has been mounted. */
  get snackBarHost(): SnackBarHostHandle | undefined {
    return this.mountedSnackBarHost;
  }

  /** Called by the app root when it mounts (with its host) and unmounts (with undefined). */
  attachSnackBarHost(host: SnackBarHostHandle | undefined): void {
    this.mountedSnackBarHost = host;
  }

  /** Pushes a named route with its params. Resolves once that route has left the navigator. */
  navigateTo(...[routeName, params]: RouteWithParams<RootStackParamList>): Promise<void> {
    const navigator = this.navigationRef;
    if (!navigator.isReady()) {
      return Promise.reject(new Error(`Cannot open "${routeName}": the navigator is not mounted.`));
    }
    const before = new Set(navigator.getRootState()?.routes.map((route) => route.key));
    navigator.dispatch(StackActions.push(routeName, params));
    const pushed = navigator.getRootState()?.routes.find((route) => !before.has(route.key));
    if (!pushed) return Promise.resolve();
    return new Promise((resolve) => {
      const unsubscribe = navigator.addListener('state', () => {
        const routes = navigator.getRootState()?.routes ?? [];
        if (!routes.some((route) => route.key === pushed.key)) {
          unsubscribe();
          resolve();
        }
      });
    });
  }

  /** Pops the top route of the root navigator. */
  navigateBack(): void {
    this.navigationRef.dispatch(StackActions.pop());
  }
}
