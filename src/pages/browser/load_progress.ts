/**
 * What the loading band shows: nothing, a moving band before the first byte, or the share
 * loaded. After a load error it stays hidden until the next load starts (`failed`).
 */
export type LoadProgress =
  | { readonly kind: 'hidden' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'indeterminate' }
  | { readonly kind: 'determinate'; readonly value: number };

export type LoadEvent =
  | { readonly type: 'start' }
  | { readonly type: 'progress'; readonly percent: number }
  | { readonly type: 'stop' }
  | { readonly type: 'error' };

export const HIDDEN: LoadProgress = { kind: 'hidden' };
export const INDETERMINATE: LoadProgress = { kind: 'indeterminate' };
export const FAILED: LoadProgress = { kind: 'failed' };

/** Whether the band is on screen. */
export const bandShown = (state: LoadProgress): boolean =>
  state.kind === 'indeterminate' || state.kind === 'determinate';

/**
 * The band's next state. A report of 0 says nothing yet arrived, so it changes nothing. The
 * error page of a failed load reports its own progress and stop; they change nothing either.
 */
export function nextLoadProgress(state: LoadProgress, event: LoadEvent): LoadProgress {
  if (state.kind === 'failed' && event.type !== 'start') return state;
  switch (event.type) {
    case 'start':
      return INDETERMINATE;
    case 'stop':
      return HIDDEN;
    case 'error':
      return FAILED;
    case 'progress':
      if (!(event.percent > 0)) return state;
      if (event.percent >= 100) return HIDDEN;
      return { kind: 'determinate', value: event.percent / 100 };
  }
}
