import { NavigationService } from '@/services/navigation_service';

/** Shows `message` on the page on top; a message already showing is not cut short. */
export function showInSnackBar(message: string): void {
  const host = NavigationService.snackBarHost;
  if (!host) throw new Error('showInSnackBar: the app root is not mounted yet.');
  host.show(message);
}
