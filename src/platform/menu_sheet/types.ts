import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** How the root navigator presents the full-screen menu sheet. */
export type MenuSheetOptions = Pick<NativeStackNavigationOptions, 'presentation' | 'animation'>;
