import { act, renderHook } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { reducedMotion as phone } from './index.native';
import { reducedMotion as web } from './index.web';
import { useReducedMotion } from './use_reduced_motion';

type Listener = (reduced: boolean) => void;

/** The phones' setting: `isReduceMotionEnabled` answers `initially`, `change` is the event. */
function phoneSetting(initially: boolean) {
  let changed: Listener = () => {};
  const remove = jest.fn();
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(initially);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    name: string,
    handler: Listener,
  ) => {
    if (name === 'reduceMotionChanged') changed = handler;
    return { remove };
  }) as unknown as typeof AccessibilityInfo.addEventListener);
  return { change: (reduced: boolean) => changed(reduced), remove };
}

/** The browser's `prefers-reduced-motion: reduce`, which the test environment does not have. */
function browserSetting(initially: boolean) {
  const list = Object.assign(new EventTarget(), { matches: initially, media: '' });
  const matchMedia = jest.fn((media: string) => Object.assign(list, { media }));
  Object.assign(window, { matchMedia });
  return {
    matchMedia,
    change(reduced: boolean) {
      list.matches = reduced;
      list.dispatchEvent(Object.assign(new Event('change'), { matches: reduced }));
    },
  };
}

afterEach(() => {
  jest.restoreAllMocks();
  Reflect.deleteProperty(window, 'matchMedia');
});

describe('reduced motion', () => {
  it('on the phones: the system answer, then each change, until unsubscribed', async () => {
    const setting = phoneSetting(true);
    const listener = jest.fn();
    const stop = phone.watch(listener);
    await act(async () => {});
    setting.change(false);
    expect(listener.mock.calls).toEqual([[true], [false]]);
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
    expect(() => web.watch(jest.fn())()).not.toThrow();
  });

  it('the hook follows the setting while mounted', async () => {
    const setting = phoneSetting(true);
    const { result } = renderHook(() => useReducedMotion());
    await act(async () => {});
    expect(result.current).toBe(true);
    act(() => setting.change(false));
    expect(result.current).toBe(false);
  });
});
