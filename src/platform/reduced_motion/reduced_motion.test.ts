/*
 * Drives both platforms' watchers, then the hook, with faked settings, and checks the first
 * answer, the later changes and the silence after unsubscribing. The phones answer through a
 * promise, so those tests let it settle first; the web answers within the call.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  browserMotionSetting as browserSetting,
  phoneMotionSetting as phoneSetting,
  readerMotionSetting,
} from '@/testing/motion_setting';

import { reducedMotion as phone } from './index.native';
import { reducedMotion as web } from './index.web';
import { useReducedMotion } from './use_reduced_motion';

afterEach(() => {
  jest.restoreAllMocks();
  // Takes the query function off the window, so the test without media queries finds none.
  Reflect.deleteProperty(window, 'matchMedia');
});

describe('reduced motion', () => {
  it('on the phones: the system answer, then each change, until unsubscribed', async () => {
    const setting = phoneSetting(true);
    const listener = jest.fn();
    const stop = phone.watch(listener);
    // Lets the first answer arrive before the change, which fixes the order as true, then false.
    await act(async () => {});
    setting.change(false);
    expect(listener.mock.calls).toEqual([[true], [false]]);
    // Follows the change because `watch` stores each value it hears.
    expect(phone.isReduced()).toBe(false);
    stop();
    setting.change(true);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(setting.remove).toHaveBeenCalled();
  });

  it("on the web: the media query's answer at once, then its change events", () => {
    const setting = browserSetting(true);
    expect(web.isReduced()).toBe(true);
    const listener = jest.fn();
    const stop = web.watch(listener);
    setting.change(false);
    stop();
    setting.change(true);
    expect(listener.mock.calls).toEqual([[true], [false]]);
    expect(setting.matchMedia).toHaveBeenCalledWith('(prefers-reduced-motion: reduce)');
  });

  it('on the web without media queries: full motion', () => {
    expect(web.isReduced()).toBe(false);
    // Even here `watch` must return a function, which the second pair of parentheses calls.
    expect(() => web.watch(jest.fn())()).not.toThrow();
  });

  it('the hook follows the setting while mounted', async () => {
    const setting = readerMotionSetting(true);
    const { result } = renderHook(() => useReducedMotion());
    await act(async () => {});
    expect(result.current).toBe(true);
    act(() => setting.change(false));
    expect(result.current).toBe(false);
  });
});
