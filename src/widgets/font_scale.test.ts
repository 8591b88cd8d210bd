/*
 * Checks useFontScale against a faked reader setting, with one group for the phones and one for
 * the browser. On the phones the hook has to follow a change while it is mounted. The browser
 * variant keeps its first result in a module variable, so each case there sets the root size first
 * and then loads a fresh copy of the module.
 */
import { act, renderHook } from '@testing-library/react-native';

import { browserFontSize, phoneFontScale } from '@/testing/font_scale';
import { describeOn } from '@/testing/platforms';

describeOn('ios', 'android')("the reader's text scale on the phones", () => {
  it.each([
    [1, 1],
    [1.35, 1.35],
    [2, 2],
    [3.1, 2], // the largest accessibility sizes go past the app's cap
  ])('fontScale %f reads as %f, and follows a change', (fontScale, expected) => {
    const { useFontScale } = jest.requireActual('./font_scale') as typeof import('./font_scale');
    const setting = phoneFontScale(1);
    const { result } = renderHook(() => useFontScale());
    expect(result.current).toBe(1);
    // The hook is already mounted here, so the new scale has to reach it through a re-render.
    act(() => void phoneFontScale(fontScale));
    expect(result.current).toBe(expected);
    act(() => setting.restore());
  });
});

describeOn('web')("the reader's text scale in the browser", () => {
  afterEach(() => browserFontSize(undefined));

  it.each([
    [undefined, 1],
    [16, 1],
    [24, 1.5], // Chromium's "very large"
    [32, 2],
    [40, 2],
    [12, 0.75],
  ])('a root font size of %p px reads as %f', (px, expected) => {
    browserFontSize(px);
    jest.isolateModules(() => {
      const { useFontScale } = jest.requireActual('./font_scale') as typeof import('./font_scale');
      expect(renderHook(() => useFontScale()).result.current).toBe(expected);
    });
  });

  it('is read once, as at start: a later change waits for the next start', () => {
    browserFontSize(24);
    jest.isolateModules(() => {
      const { useFontScale } = jest.requireActual('./font_scale') as typeof import('./font_scale');
      const { result, rerender } = renderHook(() => useFontScale());
      // A fresh read would now give 32 / 16 = 2; the kept 24 / 16 = 1.5 has to outlast the
      // rerender.
      browserFontSize(32);
      rerender({});
      expect(result.current).toBe(1.5);
    });
  });
});
