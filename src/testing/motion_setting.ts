import { AccessibilityInfo, Platform } from 'react-native';

type Listener = (reduced: boolean) => void;

/** The phones' setting: `isReduceMotionEnabled` answers `initially`, `change` is the event. */
export function phoneMotionSetting(initially: boolean) {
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

/**
 * The browser's `prefers-reduced-motion: reduce`, which jsdom does not have; the web project's
 * setup takes it away after each test.
 */
export function browserMotionSetting(initially: boolean) {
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

/** The reader's motion setting where the suite runs: the phones' or the browser's. */
export function readerMotionSetting(initially: boolean): { change(reduced: boolean): void } {
  return Platform.OS === 'web' ? browserMotionSetting(initially) : phoneMotionSetting(initially);
}
