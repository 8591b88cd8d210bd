import type { ViewStyle } from 'react-native';

import { SCROLL_CUE_GRADIENT } from './scroll_cue_gradient';

/** The shade of a scroll cue as the phones' renderer draws a gradient. */
export const scrollCueFade: ViewStyle = { experimental_backgroundImage: SCROLL_CUE_GRADIENT };
