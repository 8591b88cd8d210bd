// TypeScript reads this file; Metro picks index.native.ts or index.web.ts.
export { urlLauncher } from './index.native';
export type { LaunchOutcome } from './types';
