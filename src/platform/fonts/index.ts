export { fontLoader } from './index.native';
export type { FontLoader } from './types';
