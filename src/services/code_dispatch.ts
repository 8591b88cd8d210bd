import { announcements } from '@/constants/announcements';
import { screenReader } from '@/platform/screen_reader';
import { devLog } from '@/utils/logger';

import { NavigationService } from './navigation_service';

/** Turns a read code into content: the browser for the code takes the place of the page on top. */
export function codeRead(code: string): void {
  devLog(`Value from QR-Code: ${code}`);
  screenReader.announce(announcements.codeRead(code));
  NavigationService.replaceWith('/browser_container', { code });
}
