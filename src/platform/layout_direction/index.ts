import { I18nManager } from 'react-native';

/**
 * The German UI is laid out left to right on every phone. expo-localization's native settings
 * apply this before the first start's layout; these calls keep the stored preference in step.
 */
export function keepLeftToRight(): void {
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
}
