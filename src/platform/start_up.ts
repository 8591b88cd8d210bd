import { keepLeftToRight } from './constants';

/**
 * What the platform sets before the app mounts. iOS takes the orientation rule of the Android
 * start-up (phones upright, tablets free) from its orientation lists per device class.
 */
export function startPlatform(): void {
  keepLeftToRight();
}
