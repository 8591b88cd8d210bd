import * as ScreenOrientation from 'expo-screen-orientation';
import { Dimensions, type ScaledSize } from 'react-native';

import type { ScreenOrientationPolicy } from './types';

// Android's own line between phone and tablet layouts, in density-independent pixels.
const TABLET_SMALLEST_WIDTH = 600;

// The manifest locks the activity upright; a tablet is unlocked as soon as it is seen.
export const screenOrientationPolicy: ScreenOrientationPolicy = {
  followDeviceClass() {
    let tablet: boolean | undefined;
    const apply = ({ width, height }: Pick<ScaledSize, 'width' | 'height'>) => {
      const isTablet = Math.min(width, height) >= TABLET_SMALLEST_WIDTH;
      if (isTablet === tablet) return;
      tablet = isTablet;
      void (isTablet
        ? ScreenOrientation.unlockAsync()
        : ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP));
    };
    apply(Dimensions.get('screen'));
    Dimensions.addEventListener('change', ({ screen }) => apply(screen));
  },
};
export type { ScreenOrientationPolicy } from './types';
