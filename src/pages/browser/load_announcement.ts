import { announcements } from '@/constants/announcements';

/** What the page's web view reported, as far as the screen reader cares. */
export type HeardEvent =
  | { type: 'start'; url: string | undefined }
  | { type: 'stop'; url: string | undefined; isOverview: boolean }
  /** No connection, or the gateway's page for a content server it could not reach. */
  | { type: 'loadError'; url: string | undefined }
  /** A content page the server answered with a 5xx. */
  | { type: 'serverError'; url: string };

export type HeardState = {
  /** The load that started and has not stopped yet. */
  readonly loading?: string;
  /** Its failure has been announced: its stop is no "loaded". */
  readonly failed: boolean;
  /** A server error reported before its load start (Android's order). */
  readonly early?: string;
};

export const NOTHING_HEARD: HeardState = { failed: false };

/**
 * What the reader hears of a load: "loaded" once a page that did not fail stops, the error once
 * for a load that failed (its stop, if any, says nothing more), whatever order the views report in.
 */
export function nextHeard(
  state: HeardState,
  event: HeardEvent,
): { state: HeardState; say?: string } {
  switch (event.type) {
    case 'start':
      return {
        state: {
          loading: event.url,
          failed: state.early !== undefined && state.early === event.url,
        },
      };
    case 'serverError':
    case 'loadError': {
      const current = state.loading !== undefined && state.loading === event.url;
      if (current && state.failed) return { state };
      if (current) return { state: { ...state, failed: true }, say: announcements.contentFailed };
      const early = event.type === 'serverError' ? event.url : state.early;
      return { state: { ...state, early }, say: announcements.contentFailed };
    }
    case 'stop': {
      const failed = state.failed && state.loading === event.url;
      return {
        state: NOTHING_HEARD,
        say: failed ? undefined : announcements.contentLoaded(event.isOverview),
      };
    }
  }
}
