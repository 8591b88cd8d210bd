// TypeScript reads this file; Metro picks index.native.tsx or index.web.tsx. It is a .tsx so
// that Metro, which tries the platform files extension by extension, finds those first.
export { ContentWebView } from './index.native';
export type * from './types';
