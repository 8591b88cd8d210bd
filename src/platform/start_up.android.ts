import * as ScreenOrientation from 'expo-screen-orientation';
import { Dimensions, type ScaledSize } from 'react-native';

import { keepLeftToRight } from './constants';

// Android's own line between phone and tablet layouts, in density-independent pixels.
const TABLET_SMALLEST_WIDTH = 600;

/**
 * Keeps phones upright and lets tablets turn, also when a foldable opens or closes. The manifest
 * locks the activity upright; a tablet is unlocked as soon as it is seen.
 */
export function followDeviceClass(): void {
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
}

/** What the platform sets before the app mounts. */
export function startPlatform(): void {
  keepLeftToRight();
  followDeviceClass();
}
