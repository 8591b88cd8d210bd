/*
 * Opens the app's own page in the system settings through Linking.
 */
import { Linking } from 'react-native';

import type { AppSettings } from './types';

export const appSettings: AppSettings = { kind: 'app', open: () => Linking.openSettings() };
