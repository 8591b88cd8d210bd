import { serviceLocator } from './locator';
import { NavigationService } from './navigation_service';

export function setupServiceLocator(): void {
  serviceLocator.registerLazySingleton(NavigationService, () => new NavigationService());
}
