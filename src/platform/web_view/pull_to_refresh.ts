import type { PullToRefreshController, PullToRefreshOptions } from './types';

/** The refresh indicator's state and the gesture's action, owned by the page. */
export function createPullToRefreshController(
  options: PullToRefreshOptions,
  onRefresh: () => void,
): PullToRefreshController {
  let refreshing = false;
  return {
    options,
    onRefresh: () => {
      refreshing = true;
      onRefresh();
    },
    endRefreshing: () => {
      refreshing = false;
    },
    get isRefreshing() {
      return refreshing;
    },
  };
}
