/*
 * Tells the platforms apart by comparing `Platform.OS` anew at each call.
 */
import { Platform } from 'react-native';

export const isIOS = (): boolean => Platform.OS === 'ios';
export const isAndroid = (): boolean => Platform.OS === 'android';
export const isWeb = (): boolean => Platform.OS === 'web';

export type PlatformName = typeof Platform.OS;
