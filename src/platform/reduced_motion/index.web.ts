/*
 * Asks the browser's media query afresh on each call and keeps no copy; without `matchMedia`
 * motion counts as full and the listener is never called.
 */
import type { ReducedMotion } from './types';

export type { ReducedMotion } from './types';

const QUERY = '(prefers-reduced-motion: reduce)';

const query = (): MediaQueryList | undefined =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(QUERY)
    : undefined;

export const reducedMotion: ReducedMotion = {
  isReduced: () => query()?.matches ?? false,
  watch(listener) {
    const list = query();
    if (!list) return () => {};
    const changed = (event: MediaQueryListEvent) => listener(event.matches);
    list.addEventListener('change', changed);
    // Called before `watch` returns, as the query's answer is already there.
    listener(list.matches);
    return () => list.removeEventListener('change', changed);
  },
};
