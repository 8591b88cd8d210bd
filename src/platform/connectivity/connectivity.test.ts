/*
 * Drives both platform versions of the connection listener with hand-made events. The phone cases
 * catch the handler given to the mocked NetInfo and feed it states; the web case gives window the
 * event methods of a real EventTarget. Each then counts the listener's calls and checks the
 * unsubscribe.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { connectivity as phone } from './index.native';
import { connectivity as web } from './index.web';

describe('connectivity', () => {
  it.each<[string, (boolean | null)[], number]>([
    ['connected from the start, then lost', [true, false], 0],
    ['lost and back, twice', [true, false, true, true, false, true], 2],
    // Not known yet is no loss: the first answer of a phone that boots offline.
    ['unknown, then connected', [null, true], 0],
    ['offline at the start, then connected', [false, true], 1],
  ])('on phones reports a return of the connection: %s', (_name, states, returns) => {
    // Does nothing until onReturn subscribes and the mock replaces it, so onReturn has to run
    // before the states are fed.
    let change: (state: NetInfoState) => void = () => {};
    const remove = jest.fn();
    jest.mocked(NetInfo.addEventListener).mockImplementation((handler) => {
      change = handler;
      return remove;
    });
    const listener = jest.fn();
    const stop = phone.onReturn(listener);
    // In the second row the listener is called at the third and sixth states; the fourth, a true
    // after a true, adds nothing.
    for (const isConnected of states) change({ isConnected } as NetInfoState);
    expect(listener).toHaveBeenCalledTimes(returns);
    stop();
    expect(remove).toHaveBeenCalled();
  });

  it("on the web reports the window's online event until unsubscribed", () => {
    // The test environment's window has no events of its own.
    const events = new EventTarget();
    Object.assign(window, {
      addEventListener: events.addEventListener.bind(events),
      removeEventListener: events.removeEventListener.bind(events),
      dispatchEvent: events.dispatchEvent.bind(events),
    });
    const listener = jest.fn();
    const stop = web.onReturn(listener);
    window.dispatchEvent(new Event('offline'));
    expect(listener).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('online'));
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    window.dispatchEvent(new Event('online'));
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
