import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { useSyncExternalStore, type ReactElement } from 'react';

let root: ReactElement | null = null;
let registered = false;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The registered root: empty (the splash screen stays) until `mountApp` hands it the app. */
export function AppHost() {
  return useSyncExternalStore(
    subscribe,
    () => root,
    () => root,
  );
}

/** Binds the app to the platform; safe to call more than once. */
export function ensureAppRegistered(): void {
  if (registered) return;
  registered = true;
  SplashScreen.preventAutoHideAsync().catch(() => {});
  registerRootComponent(AppHost);
}

export function mountApp(app: ReactElement | null): void {
  root = app;
  for (const listener of listeners) listener();
  if (app) SplashScreen.hideAsync().catch(() => {});
}
