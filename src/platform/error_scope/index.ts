export { errorScope } from './index.native';
export type { ErrorHandler, ErrorScope } from './types';
