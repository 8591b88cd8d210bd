import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { BackHandler } from 'react-native';

import type { SystemBackHandler } from './types';

/** Android's back button asks the shown page first; what it leaves goes to the navigator. */
export function useSystemBack(onBack: SystemBackHandler): void {
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', onBack);
      return () => subscription.remove();
    }, [onBack]),
  );
}
export type { SystemBackHandler } from './types';
