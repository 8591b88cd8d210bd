// TypeScript reads this file; Metro picks index.native.ts or index.web.ts.
export { reducedMotion } from './index.native';
