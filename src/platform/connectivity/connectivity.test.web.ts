/*
 * Checks the web's `connectivity` with real events dispatched on the window, which run their
 * listeners before `dispatchEvent` returns.
 */
import { connectivity } from './index';

describe('connectivity on the web', () => {
  it("reports the window's online event until unsubscribed", () => {
    const listener = jest.fn();
    const stop = connectivity.onReturn(listener);
    window.dispatchEvent(new Event('offline'));
    expect(listener).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('online'));
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    // The count staying at 1 shows that `stop` removed the listener.
    window.dispatchEvent(new Event('online'));
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
