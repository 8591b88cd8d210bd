import { isIOS } from '@/utils/platform';

import { AndroidScanner } from './android_scanner';
import { Scanner } from './scanner';

/** The scanner page that suits the platform: the native code reader on iOS, the view elsewhere. */
export function platformScannerRoute(): typeof Scanner.id | typeof AndroidScanner.id {
  return isIOS() ? Scanner.id : AndroidScanner.id;
}
