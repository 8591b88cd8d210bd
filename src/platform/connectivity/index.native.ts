import { AppState, type AppStateStatus } from 'react-native';

import type { Connectivity } from './types';

export type { Connectivity } from './types';

// Without a network monitor the return to the foreground is the moment a reader sees a failure.
export const connectivity: Connectivity = {
  onReturn(listener) {
    let last: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && last !== 'active') listener();
      last = next;
    });
    return () => subscription.remove();
  },
};
