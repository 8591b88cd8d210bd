import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, type ComponentType } from 'react';
import { PaperProvider } from 'react-native-paper';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ensureAppRegistered, mountApp } from '@/app_host';
import { prefetchScreens, screens, type ScreenProps } from '@/pages/route_screens';
import { DataUsageWarning } from '@/pages/mobile/data_usage_warning';
import { registerAppShell } from '@/platform/app_shell';
import { asksAtStartUp, cameraPermission } from '@/platform/camera_permission';
import { errorScope } from '@/platform/error_scope';
import { menuSheetOptions } from '@/platform/constants';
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
  type AppStackParamList,
  type RouteName,
} from '@/services/routes';
import { fontsBeforeFirstPaint, loadFonts } from '@/theme/load_fonts';
import { lumoraTheme } from '@/theme/lumora_theme';
import { exposeForBrowserSuite } from '@/utils/browser_suite';
import { consoleLines, printConsoleLine } from '@/utils/console_lines';
import { devLog } from '@/utils/dev_log';
import { BottomMenu } from '@/widgets/menu';
import { paperSettings } from '@/widgets/paper_icon';
import { RouteErrorBoundary } from '@/widgets/route_error_view';
import { SnackBarHost } from '@/widgets/snack_bar_host';

/** Prints an error that nothing handled; the app goes on. */
function reportUnhandledError(error: unknown): void {
  printConsoleLine(consoleLines.unhandled(error));
}

// Start-up asks once: on Android a second refusal is for good, and the scanner pages ask again
// only when the reader wants to scan.
const MAX_PERMISSION_REQUESTS = 1;

/** Checks the camera permission; the awaited check makes at most one request. */
export function getPermissions(): Promise<void> {
  return checkCameraPermission(MAX_PERMISSION_REQUESTS);
}

async function checkCameraPermission(requestsLeft: number): Promise<void> {
  const status = await cameraPermission.status();
  // Not granted, but the system may still ask the reader.
  const mayAsk = status === 'denied' || status === 'undetermined';
  if (mayAsk && requestsLeft > 0 && asksAtStartUp) {
    await cameraPermission.request();
    checkCameraPermission(requestsLeft - 1).catch(reportUnhandledError);
  }
  if (status === 'granted') devLog('Permission Granted');
  if (status === 'permanentlyDenied') devLog('Permission permanently denied');
}

/** Start-up: runs once per process; ends once the app root is mounted and the permission read. */
export async function main(): Promise<void> {
  errorScope.open(reportUnhandledError);
  try {
    ensureAppRegistered();
    exposeForBrowserSuite();
    // The faces download beside the rest of start-up.
    const fontsLoaded = loadFonts();
    // Development builds only: in a release anyone with the phone and a cable would see every
    // request of the content.
    if (hasWebContentsDebuggingSwitch() && isDevelopmentBuild()) {
      await setWebContentsDebuggingEnabled(true);
    }
    // Home does not need the permission: it is read beside its first paint, and the scanner
    // page reads it again when it opens.
    const permissionRead = getPermissions();
    if (fontsBeforeFirstPaint) await fontsLoaded;
    mountApp(<Lumora />);
    registerAppShell();
    await permissionRead;
  } catch (error) {
    reportUnhandledError(error);
  }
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

/** The app root: theme, the one navigator with its route table, and the snack-bar host. */
export function Lumora() {
  const theme = useMemo(() => lumoraTheme(), []);
  useEffect(prefetchScreens, []);

  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme} settings={paperSettings}>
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
            <Stack.Screen name={menuSheetRoute} component={BottomMenu} options={menuSheetOptions} />
            <Stack.Screen
              name={dataUsageWarningRoute}
              component={DataUsageWarning}
              options={{ presentation: 'transparentModal', animation: 'fade' }}
            />
          </Stack.Navigator>
        </NavigationContainer>
        <SnackBarHost ref={snackBarHostRef} />
      </PaperProvider>
    </SafeAreaProvider>
  );
}
