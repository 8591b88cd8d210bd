// TypeScript reads this file; Metro picks index.native.ts or index.web.ts.
export { connectivity } from './index.native';
