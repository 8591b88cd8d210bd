import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { AppStackParamList } from './routes';

/** The root navigator, typed by its route table. */
export type AppNavigation = NativeStackNavigationProp<AppStackParamList>;

/** The navigator found from the caller's place in the view tree: the app's root navigator. */
export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}
