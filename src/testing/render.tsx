import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Lumora } from '@/main';
import { WarningOfferScope } from '@/pages/mobile/warning_offer';
import { overlayScreens, screens } from '@/pages/route_screens';
import { navigationRef, NavigationService } from '@/services/navigation_service';
import type { RootStackParamList, RouteWithParams } from '@/services/routes';

export * from '@testing-library/react-native';

// The web loads the pages over home on demand and draws one whose code has come in the commit
// that pushes it: the app's tests start where the idle prefetch has brought every page in.
if (Platform.OS === 'web') {
  beforeAll(async () => {
    const pages = [...Object.values(screens), ...Object.values(overlayScreens)];
    await Promise.all(
      pages.map((page) => ('load' in page ? (page.load as () => Promise<unknown>)() : undefined)),
    );
  });
}

/** The whole app, as start-up mounts it; `navigation` is the app's `NavigationService`. */
export function renderApp(options: RenderOptions = {}) {
  // The web's navigator follows the address: each start of the app is at the root's.
  if (Platform.OS === 'web') window.history.replaceState(null, '', '/');
  const result = render(<Lumora />, options);
  const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
  const open = (...route: RouteWithParams<RootStackParamList>) =>
    act(() => NavigationService.navigateTo(...route));
  return { ...result, navigation: NavigationService, navigationRef, routeNames, open };
}

const Stack = createNativeStackNavigator();

/** One view on a page of its own, inside the app's providers and a navigator. */
export function renderWithProviders(ui: ReactElement, options: RenderOptions = {}) {
  return render(
    <SafeAreaProvider>
      <WarningOfferScope>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="test">{() => ui}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </WarningOfferScope>
    </SafeAreaProvider>,
    options,
  );
}
