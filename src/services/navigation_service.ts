import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { RootStackParamList, RouteName } from './routes';

/** What lies above the root navigator and is reached through `NavigationService.context`. */
export type NavigatorContext = {
  showSnackBar(message: string): void;
};

/** Gives code without a view of its own access to the app's one navigator. */
export class NavigationService {
  readonly navigatorKey = createNavigationContainerRef<RootStackParamList>();
  private currentContext: NavigatorContext | undefined;

  /** Absent until `Lumora` has been mounted. */
  get context(): NavigatorContext | undefined {
    return this.currentContext;
  }

  /** Called by the app root when it mounts (with its context) and unmounts (with undefined). */
  attachContext(context: NavigatorContext | undefined): void {
    this.currentContext = context;
  }

  /**
   * Pushes `routeName` with `args` as its route argument. Resolves, with no value, once that
   * route has left the navigator.
   */
  navigateTo(routeName: RouteName, args?: unknown): Promise<unknown> {
    const navigator = this.navigatorKey;
    if (!navigator.isReady()) {
      return Promise.reject(new Error(`Cannot open "${routeName}": the navigator is not mounted.`));
    }
    const before = new Set(navigator.getRootState()?.routes.map((route) => route.key));
    navigator.dispatch(
      StackActions.push(routeName, args === undefined ? undefined : { argument: args }),
    );
    const pushed = navigator.getRootState()?.routes.find((route) => !before.has(route.key));
    if (!pushed) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      const unsubscribe = navigator.addListener('state', () => {
        const routes = navigator.getRootState()?.routes ?? [];
        if (!routes.some((route) => route.key === pushed.key)) {
          unsubscribe();
          resolve(undefined);
        }
      });
    });
  }

  /** Pops the top route of the root navigator. */
  navigateBack(): void {
    this.navigatorKey.dispatch(StackActions.pop());
  }
}
