import { useWindowDimensions } from 'react-native';

import { MAX_FONT_SCALE } from './font_scale_cap';

/**
 * The reader's text scale, up to the app's cap. React Native's Text applies it by itself; a
 * size the app computes from a text's size multiplies by it.
 */
export function useFontScale(): number {
  return Math.min(useWindowDimensions().fontScale || 1, MAX_FONT_SCALE);
}
