import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { I18nManager, Linking, Platform, type TextStyle, type ViewStyle } from 'react-native';

/** Whether `Animated` can hand an animation to the native driver (the web has none). */
export const nativeDriverSupported = Platform.OS !== 'web';

/** Where the app bar sets its title: iOS centres it, elsewhere it follows the leading control. */
export const appBarTitleMode = Platform.select<'center-aligned' | 'small'>({
  ios: 'center-aligned',
  default: 'small',
});

/** The default elevation of a raised Material 3 button (level 1): Android's own, a shadow elsewhere. */
export const raisedButtonShadow = Platform.select<ViewStyle>({
  android: { elevation: 1 },
  default: { boxShadow: '0px 1px 3px 0px rgba(0, 0, 0, 0.3)' },
});

/** Material 3's elevation level 2, which a snack bar floats at. */
export const snackBarShadow = Platform.select<ViewStyle>({
  android: { elevation: 6 },
  default: { boxShadow: '0px 2px 6px 0px rgba(0, 0, 0, 0.3)' },
});

/**
 * How the root navigator presents the menu: over the whole screen on every platform (iOS's page
 * sheet would be a card on an iPad), sliding up, or fading in when the reader asked for reduced
 * motion; it closes by the back action and by the drag of its own (widgets/sheet_drag), which no
 * platform's presentation gives everywhere.
 */
export function menuSheetOptions(
  reducedMotion: boolean,
): Pick<NativeStackNavigationOptions, 'presentation' | 'animation'> {
  return {
    presentation: 'fullScreenModal',
    animation: reducedMotion ? 'fade' : 'slide_from_bottom',
  };
}

/** The data-usage warning over the page it warns on: fading in, or simply there. */
export function dialogOptions(
  reducedMotion: boolean,
): Pick<NativeStackNavigationOptions, 'presentation' | 'animation'> {
  return { presentation: 'transparentModal', animation: reducedMotion ? 'none' : 'fade' };
}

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

/**
 * The German UI is laid out left to right on every phone (the web's calls do nothing).
 * expo-localization's native settings apply this before the first start's layout; these calls
 * keep the stored preference in step.
 */
export function keepLeftToRight(): void {
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
}

/**
 * A fade from `color` (a `#RRGGBB` colour) at a list's `edge` to nothing: the cue that the list
 * goes on there. React Native draws gradients under its experimental name; the web is CSS.
 */
export function edgeFade(color: string, edge: 'top' | 'bottom'): ViewStyle {
  const gradient = `linear-gradient(to ${edge === 'top' ? 'bottom' : 'top'}, ${color}, ${color}00)`;
  return Platform.OS === 'web'
    ? ({ backgroundImage: gradient } as ViewStyle)
    : { experimental_backgroundImage: gradient };
}

/**
 * For a label of one word in a narrow cell: the web sizes a text's box by its longest word, so
 * a word wider than the cell would run out of it where the browser has no hyphenation for
 * German; there it breaks anywhere instead. The phones' text engines break such a word anyway.
 */
export const breakLongWords = Platform.select<TextStyle>({
  web: { overflowWrap: 'anywhere' } as TextStyle,
  default: {},
});
