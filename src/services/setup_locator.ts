/*
 * Hands the locator a factory keyed by `NavigationService` itself, not an instance.
 */
import { serviceLocator } from './locator';
import { NavigationService } from './navigation_service';

export function setupServiceLocator(): void {
  serviceLocator.registerLazy(NavigationService, () => new NavigationService());
}
