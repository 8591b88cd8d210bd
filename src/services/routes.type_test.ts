// Compiled by the type check, never run: each marked line must fail to compile, so a route table
// that lets a wrong route name or wrong params through fails the check.
import type { AppNavigation } from './app_navigation';
import type { NavigationService } from './navigation_service';

type Service = typeof NavigationService;

export function wrongRoutesDoNotCompile(service: Service, navigation: AppNavigation) {
  // @ts-expect-error: no route of that name
  service.navigateTo('/impresum');
  // @ts-expect-error: the browser page takes its code in params, not bare
  service.navigateTo('/browser_container', '40');
  // @ts-expect-error: the code is a string
  service.navigateTo('/browser_container', { code: 40 });
  // @ts-expect-error: "/help" takes no params
  service.navigateTo('/help', { code: '40' });
  // @ts-expect-error: the overlays are not named routes of the app
  service.navigateTo('/menu_sheet');
  // @ts-expect-error: no route of that name
  navigation.push('/privcy');
  // @ts-expect-error: the code is a string
  navigation.push('/browser_container', { code: null });
}
