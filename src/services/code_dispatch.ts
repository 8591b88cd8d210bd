import { announcements } from '@/constants/announcements';
import { screenReader } from '@/platform/screen_reader';
import { devLog } from '@/utils/logger';

import { NavigationService } from './navigation_service';

/** Turns a read code into content: closes the page on top and opens the browser for the code. */
export async function codeRead(code: string): Promise<void> {
  devLog(`Value from QR-Code: ${code}`);
  screenReader.announce(announcements.codeRead(code));
  NavigationService.navigateBack();
  void NavigationService.navigateTo('/browser_container', { code });
}
