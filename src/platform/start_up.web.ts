import { afterDecoder } from '@/utils/after_decoder';

/** The worker that the web build carries (scripts/service_worker.js). */
export const APP_SHELL_WORKER = '/sw.js';

/**
 * Registers the app-shell worker, which keeps the app's own files for starts without a network,
 * once the page has loaded, the scanner's decoder is in and the page is idle: its install then
 * finds most of what it keeps in the browser's cache and never shares the decoder's link.
 * Development builds have no worker: it would keep Metro's bundles.
 */
export function registerAppShell(): void {
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  const register = () => {
    afterDecoder(() => {
      // The worker script is always read from the server, so a new build is found at once.
      navigator.serviceWorker
        .register(APP_SHELL_WORKER, { scope: '/', updateViaCache: 'none' })
        .catch(() => {});
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

/** What the platform sets before the app mounts: the phones' layout direction means nothing here. */
export function startPlatform(): void {
  registerAppShell();
}
