import type { ViewStyle } from 'react-native';

import { SCROLL_CUE_GRADIENT } from './scroll_cue_gradient';

/** The shade of a scroll cue as CSS, which React Native Web passes on. */
export const scrollCueFade = { backgroundImage: SCROLL_CUE_GRADIENT } as ViewStyle;
