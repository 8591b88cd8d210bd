/*
 * Checks when the phones' `connectivity` calls its listener. NetInfo is mocked, so each row's
 * states go straight into the captured handler, and the listener's calls are counted against the
 * row's last number.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { connectivity } from './index';

describe('connectivity on the phones', () => {
  it.each<[string, (boolean | null)[], number]>([
    ['connected from the start, then lost', [true, false], 0],
    ['lost and back, twice', [true, false, true, true, false, true], 2],
    // Not known yet is no loss: the first answer of a phone that boots offline.
    ['unknown, then connected', [null, true], 0],
    ['offline at the start, then connected', [false, true], 1],
  ])('reports a return of the connection: %s', (_name, states, returns) => {
    let change: (state: NetInfoState) => void = () => {};
    const remove = jest.fn();
    jest.mocked(NetInfo.addEventListener).mockImplementation((handler) => {
      change = handler;
      return remove;
    });
    const listener = jest.fn();
    const stop = connectivity.onReturn(listener);
    // In the second row only the third and sixth states call the listener; the repeated true
    // follows a true.
    for (const isConnected of states) change({ isConnected } as NetInfoState);
    expect(listener).toHaveBeenCalledTimes(returns);
    stop();
    expect(remove).toHaveBeenCalled();
  });
});
