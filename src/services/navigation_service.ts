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

function dispatch(routeName: string, action: Parameters<typeof navigationRef.dispatch>[0]): void {
  if (!navigationRef.isReady()) {
    throw new Error(`Cannot open "${routeName}": the navigator is not mounted.`);
  }
  navigationRef.dispatch(action);
}

/** The navigation of code without a view of its own (code dispatch, snack bars). */
export const NavigationService = {
  /** Pushes a named route with its params. */
  navigateTo(...[routeName, params]: RouteWithParams<RootStackParamList>): void {
    dispatch(routeName, StackActions.push(routeName, params));
  },
  /** Puts a named route in the place of the top one: Back leads to the page below both. */
  replaceWith(...[routeName, params]: RouteWithParams<RootStackParamList>): void {
    dispatch(routeName, StackActions.replace(routeName, params));
  },
  /** Pops the top route of the root navigator. */
  navigateBack(): void {
    navigationRef.dispatch(StackActions.pop());
  },
  /** Absent until `Lumora` has been mounted. */
  get snackBarHost(): SnackBarHostHandle | undefined {
    return snackBarHostRef.current ?? undefined;
  },
};
