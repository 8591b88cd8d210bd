export { useAppFonts } from './index.native';
