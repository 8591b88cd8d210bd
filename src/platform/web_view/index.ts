// TypeScript reads this file; Metro picks index.native.tsx or index.web.tsx.
export { InAppWebView } from './index.native';
export { createPullToRefreshController } from './pull_to_refresh';
export type * from './types';
