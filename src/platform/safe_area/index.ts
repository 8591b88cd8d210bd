import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { InitialSafeArea } from './types';

// The phones' native module hands the metrics over with the bundle.
export const initialSafeArea: InitialSafeArea = () => initialWindowMetrics;
