/*
 * Reports the browser's online event as a return of the connection.
 */
import type { Connectivity } from './types';

export type { Connectivity } from './types';

export const connectivity: Connectivity = {
  onReturn(listener) {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
};
