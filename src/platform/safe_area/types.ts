import type { Metrics } from 'react-native-safe-area-context';

/**
 * The window's frame and safe-area insets as the first render should see them, or null where
 * the provider must measure before it draws anything.
 */
export type InitialSafeArea = () => Metrics | null;
