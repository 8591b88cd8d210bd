import NetInfo from '@react-native-community/netinfo';

import type { Connectivity } from './types';

export type { Connectivity } from './types';

export const connectivity: Connectivity = {
  onReturn(listener) {
    // NetInfo answers at once with the current state: only a change from offline counts.
    let connected: boolean | null | undefined;
    return NetInfo.addEventListener(({ isConnected }) => {
      if (isConnected === true && connected === false) listener();
      connected = isConnected;
    });
  },
};
