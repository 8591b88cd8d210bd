import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Lumora } from '@/main';
import { resetMenuItemsForTesting } from '@/models/menu_items';
import { resetDataUsageWarningForTesting } from '@/pages/mobile/mobile_home';
import { navigationRef, NavigationService } from '@/services/navigation_service';
import type { RootStackParamList, RouteWithParams } from '@/services/routes';
import { setPlatformForTesting, type PlatformName } from '@/utils/platform';

export * from '@testing-library/react-native';

type Options = { platform?: PlatformName } & RenderOptions;

function prepare(platform: PlatformName | undefined): void {
  if (platform) setPlatformForTesting(platform);
  // Each render is a fresh start of the app: what is made once per process is made again.
  resetMenuItemsForTesting();
  resetDataUsageWarningForTesting();
}

/** The whole app, as start-up mounts it; `navigation` is the app's `NavigationService`. */
export function renderApp({ platform, ...options }: Options = {}) {
  prepare(platform);
  const result = render(<Lumora />, options);
  const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
  const open = (...route: RouteWithParams<RootStackParamList>) =>
    act(() => NavigationService.navigateTo(...route));
  return { ...result, navigation: NavigationService, navigationRef, routeNames, open };
}

const Stack = createNativeStackNavigator();

/** One view on a page of its own, inside the app's providers and a navigator. */
export function renderWithProviders(ui: ReactElement, { platform, ...options }: Options = {}) {
  prepare(platform);
  return render(
    <SafeAreaProvider>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="test">{() => ui}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
    options,
  );
}
