import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Linking, Platform } from 'react-native';

/** Whether `Animated` can hand an animation to the native driver (the web has none). */
export const nativeDriverSupported = Platform.OS !== 'web';

/** Where the app bar sets its title: iOS centres it, elsewhere it follows the leading control. */
export const appBarTitleMode = Platform.select<'center-aligned' | 'small'>({
  ios: 'center-aligned',
  default: 'small',
});

/**
 * How the root navigator presents the full-screen menu: iOS's page sheet closes by dragging it
 * down; elsewhere it slides up and closes by the back action.
 */
export const menuSheetOptions = Platform.select<
  Pick<NativeStackNavigationOptions, 'presentation' | 'animation'>
>({
  ios: { presentation: 'modal', animation: 'default' },
  default: { presentation: 'modal', animation: 'slide_from_bottom' },
});

/**
 * Where a refused permission is given back: the app's page in the system settings (phones), or
 * the site settings of the browser, which a page cannot open.
 */
export type PermissionSettings = 'app' | 'browser';

export type AppSettings = {
  readonly kind: PermissionSettings;
  open(): Promise<void>;
};

export const appSettings = Platform.select<AppSettings>({
  web: { kind: 'browser', open: async () => {} },
  default: { kind: 'app', open: () => Linking.openSettings() },
});
