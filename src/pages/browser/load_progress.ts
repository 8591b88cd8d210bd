/** What the loading band shows: nothing, a moving band before the first byte, or the share loaded. */
export type LoadProgress =
  | { readonly kind: 'hidden' }
  | { readonly kind: 'indeterminate' }
  | { readonly kind: 'determinate'; readonly value: number };

export type LoadEvent =
  | { readonly type: 'start' }
  | { readonly type: 'progress'; readonly percent: number }
  | { readonly type: 'stop' }
  | { readonly type: 'error' };

export const HIDDEN: LoadProgress = { kind: 'hidden' };
export const INDETERMINATE: LoadProgress = { kind: 'indeterminate' };

/** The band's next state. A report of 0 says nothing yet arrived, so it changes nothing. */
export function nextLoadProgress(state: LoadProgress, event: LoadEvent): LoadProgress {
  switch (event.type) {
    case 'start':
      return INDETERMINATE;
    case 'stop':
    case 'error':
      return HIDDEN;
    case 'progress':
      if (!(event.percent > 0)) return state;
      if (event.percent >= 100) return HIDDEN;
      return { kind: 'determinate', value: event.percent / 100 };
  }
}
