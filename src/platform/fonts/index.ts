export { fontLoader } from './index.native';
