import { AppState, type AppStateStatus } from 'react-native';

import { connectivity as phone } from './index.native';
import { connectivity as web } from './index.web';

describe('connectivity', () => {
  it('on phones reports each return to the foreground, not a change while in front', () => {
    let change: (state: AppStateStatus) => void = () => {};
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, handler) => {
      change = handler;
      return { remove };
    });
    const listener = jest.fn();
    const stop = phone.onReturn(listener);
    for (const state of ['background', 'active', 'active', 'inactive', 'active'] as const) {
      change(state);
    }
    expect(listener).toHaveBeenCalledTimes(2);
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
