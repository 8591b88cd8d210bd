import { BrowserContainer } from '@/pages/mobile/browser_container';
import { serviceLocator } from '@/services/locator';
import { NavigationService } from '@/services/navigation_service';
import { devLog } from '@/utils/dev_log';

/** Turns a read code into content: closes the page on top and opens the browser for the code. */
export async function codeRead(code: string): Promise<void> {
  devLog(`Value from QR-Code: ${code}`);
  const navigation = serviceLocator.get(NavigationService);
  navigation.navigateBack();
  void navigation.navigateTo(BrowserContainer.id, { code });
}
