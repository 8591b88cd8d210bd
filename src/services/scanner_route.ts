import { isIOS } from '@/utils/platform';

import type { RouteName } from './routes';

/** The scanner page that suits the platform: the QR reader channel on iOS, else the scanner view. */
export function platformScannerRoute(): RouteName {
  return isIOS() ? '/scanner' : '/android_scanner';
}
