import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState, type ComponentType } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { WarningOfferScope } from '@/pages/mobile/warning_offer';
import { overlayScreens, prefetchScreens, screens } from '@/pages/route_screens';
import type { ScreenProps } from '@/pages/route_screen_types';
import { asksAtStartUp, cameraPermission } from '@/platform/camera_permission';
import { errorScope } from '@/platform/error_scope';
import { initialSafeArea } from '@/platform/safe_area';
import { useAppFonts } from '@/platform/fonts';
import { dialogOptions, menuSheetOptions } from '@/platform/constants';
import { useReducedMotion } from '@/platform/reduced_motion/use_reduced_motion';
import {
  hasWebContentsDebuggingSwitch,
  isDevelopmentBuild,
  setWebContentsDebuggingEnabled,
} from '@/platform/web_view/debugging';
import { navigationRef, snackBarHostRef } from '@/services/navigation_service';
import { linkingConfig } from '@/services/linking';
import {
  dataUsageWarningRoute,
  menuSheetRoute,
  notFoundRoute,
  type AppStackParamList,
  type RouteName,
} from '@/services/routes';
import { exposeForBrowserSuite } from '@/utils/browser_suite';
import { devLog, printUnhandledError } from '@/utils/logger';
import { RouteErrorBoundary } from '@/widgets/route_error_view';
import { SnackBarHost } from '@/widgets/snack_bar_host';

/**
 * Checks the camera permission once and asks for it where the system still may (a browser asks
 * at the first tap on SCAN instead); logs the outcome. The scanner page asks again only when the
 * reader wants to scan.
 */
async function getPermissions(): Promise<void> {
  let status = await cameraPermission.status();
  const mayAsk = status === 'denied' || status === 'undetermined';
  if (mayAsk && asksAtStartUp) status = await cameraPermission.request();
  if (status === 'granted') devLog('Permission Granted');
  if (status === 'permanentlyDenied') devLog('Permission permanently denied');
}

/**
 * What runs once per process before the app root mounts: the error scope first, then the rest
 * beside the first paint. Resolves when the debugging switch is set and the permission read.
 */
export async function startUp(): Promise<void> {
  errorScope.open(printUnhandledError);
  // Native builds keep the splash up until the faces are in (`App`).
  SplashScreen.preventAutoHideAsync().catch(() => {});
  try {
    exposeForBrowserSuite();
    // Development builds only: in a release anyone with the phone and a cable would see every
    // request of the content.
    if (hasWebContentsDebuggingSwitch() && isDevelopmentBuild()) {
      await setWebContentsDebuggingEnabled(true);
    }
    // Home does not need the permission: the scanner page reads it again when it opens.
    await getPermissions();
  } catch (error) {
    printUnhandledError(error);
  }
}

/** The registered root: the app once its faces are in. */
export function App() {
  const fontsReady = useAppFonts();
  useEffect(() => {
    if (fontsReady) SplashScreen.hideAsync().catch(() => {});
  }, [fontsReady]);
  return fontsReady ? <Lumora /> : null;
}

const Stack = createNativeStackNavigator<AppStackParamList>();

function guarded<Props extends object>(Screen: ComponentType<Props>): ComponentType<Props> {
  return function GuardedRoute(props: Props) {
    return (
      <RouteErrorBoundary>
        <Screen {...props} />
      </RouteErrorBoundary>
    );
  };
}

const guardedScreens = (Object.keys(screens) as RouteName[]).map((name) => ({
  name,
  component: guarded(screens[name] as ComponentType<ScreenProps<RouteName>>),
}));

/** The app root: the one navigator with its route table, and the snack-bar host. */
export function Lumora() {
  const [safeArea] = useState(initialSafeArea);
  const reducedMotion = useReducedMotion();
  useEffect(prefetchScreens, []);

  return (
    <SafeAreaProvider initialMetrics={safeArea}>
      <WarningOfferScope>
        <NavigationContainer
          ref={navigationRef}
          documentTitle={{ formatter: () => 'Lumora' }}
          // The browser's address bar, Back, Forward and reload follow the navigator; phones have none.
          linking={Platform.OS === 'web' ? linkingConfig : undefined}
        >
          <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
            {guardedScreens.map(({ name, component }) => (
              <Stack.Screen key={name} name={name} component={component} />
            ))}
            <Stack.Screen
              name={menuSheetRoute}
              component={overlayScreens.menu}
              options={menuSheetOptions(reducedMotion)}
            />
            <Stack.Screen
              name={dataUsageWarningRoute}
              component={overlayScreens.warning}
              options={dialogOptions(reducedMotion)}
            />
            <Stack.Screen name={notFoundRoute} component={overlayScreens.notFound} />
          </Stack.Navigator>
        </NavigationContainer>
        <SnackBarHost ref={snackBarHostRef} />
      </WarningOfferScope>
    </SafeAreaProvider>
  );
}
