import { NavigationService } from '@/services/navigation_service';
import { serviceLocator } from '@/services/locator';

/** Shows `message` on the page on top; a message already showing is not cut short. */
export function showInSnackBar(message: string): void {
  const host = serviceLocator.get(NavigationService).snackBarHost;
  if (!host) throw new Error('showInSnackBar: the app root is not mounted yet.');
  host.show(message);
}
