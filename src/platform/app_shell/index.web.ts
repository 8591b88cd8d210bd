import { whenIdle } from '@/utils/when_idle';

import type { RegisterAppShell } from './types';

export type { RegisterAppShell } from './types';

/** The worker that the web build carries (scripts/service_worker.js). */
export const APP_SHELL_WORKER = '/sw.js';

/**
 * Registers the app-shell worker once the page has loaded and is idle, off the first paint's
 * way. Development builds have no worker: it would keep Metro's bundles.
 */
export const registerAppShell: RegisterAppShell = () => {
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  const register = () => {
    whenIdle(() => {
      // The worker script is always read from the server, so a new build is found at once.
      navigator.serviceWorker
        .register(APP_SHELL_WORKER, { scope: '/', updateViaCache: 'none' })
        .catch(() => {});
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
};
