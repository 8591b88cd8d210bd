export { errorScope } from './index.native';
