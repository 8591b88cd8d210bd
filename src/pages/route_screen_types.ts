import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { RootStackParamList, RouteName } from '@/services/routes';

// The types both route_screens files share: under that name, the web's file would find itself.

export type ScreenProps<Name extends RouteName> = NativeStackScreenProps<RootStackParamList, Name>;

export type RouteScreens = { [Name in RouteName]: ComponentType<ScreenProps<Name>> };

/** The routes over home: the menu sheet, the data-usage warning, the unknown address. */
export type OverlayScreens = Record<'menu' | 'warning' | 'notFound', ComponentType<object>>;
