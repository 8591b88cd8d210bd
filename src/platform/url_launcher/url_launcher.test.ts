/*
 * Runs the native and the web launcher with their platform calls replaced, and checks which call
 * gets the address and which outcome comes back. The native half mocks the browser module and
 * spies on `Linking`; the web half stands up a bare `window` that has just `open`. Answers are
 * queued for a single call ahead of the launch, so a case decides what the platform does next.
 */
import { openBrowserAsync } from 'expo-web-browser';
import { Linking } from 'react-native';

import { urlLauncher as nativeLauncher } from './index.native';
import { urlLauncher as webLauncher } from './index.web';
import type { LaunchOutcome } from './types';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));

const openBrowser = jest.mocked(openBrowserAsync);

afterEach(() => jest.restoreAllMocks());

describe('urlLauncher on iOS and Android', () => {
  it.each(['https://elsewhere.test/a', 'HTTP://content.example.org/file.pdf'])(
    'opens %s in the system’s in-app browser view, with nothing but the address',
    async (url) => {
      openBrowser.mockResolvedValueOnce({ type: 'opened' } as never);
      const openURL = jest.spyOn(Linking, 'openURL');
      await expect(nativeLauncher.launchUrl(url)).resolves.toBe('opened');
      // The matcher compares the whole argument list, so options or headers passed after the
      // address would fail here.
      expect(openBrowser).toHaveBeenLastCalledWith(url);
      expect(openURL).not.toHaveBeenCalled();
    },
  );

  it('hands other schemes to the app the system assigns', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true);
    await expect(nativeLauncher.launchUrl('mailto:info@example.org')).resolves.toBe('opened');
    expect(openURL).toHaveBeenCalledWith('mailto:info@example.org');
  });

  // Nothing native blocks a launch: a refusal is a failure, never "blocked".
  it.each(['geo:0,0', 'https://x.test/'])(
    'answers "failed" when %s cannot be opened',
    async (url) => {
      // Both routes are set to reject, because the table mixes them: `geo:0,0` goes through
      // `Linking`, the https address through the browser view.
      jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no app'));
      openBrowser.mockRejectedValueOnce(new Error('busy'));
      await expect(nativeLauncher.launchUrl(url)).resolves.toBe('failed');
    },
  );
});

describe('urlLauncher on the web', () => {
  const open = jest.fn();
  beforeAll(() => {
    Object.defineProperty(globalThis, 'window', { value: { open }, configurable: true });
  });

  it('opens a new tab and cuts its opener', async () => {
    // The opener starts as an object, so a null afterwards can only come from the launcher's own
    // assignment.
    const tab = { opener: {} as unknown };
    open.mockReturnValueOnce(tab);
    await expect(webLauncher.launchUrl('https://elsewhere.test/')).resolves.toBe('opened');
    expect(open).toHaveBeenCalledWith('https://elsewhere.test/', '_blank');
    expect(tab.opener).toBeNull();
  });

  it('opens nothing without a tap of the reader, whatever the popup blocker would do', async () => {
    open.mockClear();
    Object.defineProperty(globalThis, 'navigator', {
      value: { userActivation: { isActive: false } },
      configurable: true,
    });
    try {
      await expect(webLauncher.launchUrl('https://elsewhere.test/')).resolves.toBe('blocked');
      expect(open).not.toHaveBeenCalled();
    } finally {
      // Were `isActive: false` left in place, the launches below would answer `blocked` before
      // reaching `window.open`, and the rejected address could not give `failed`.
      Object.defineProperty(globalThis, 'navigator', { value: undefined, configurable: true });
    }
  });

  it.each<[string, () => unknown, LaunchOutcome]>([
    ['the popup blocker refuses the tab', () => null, 'blocked'],
    [
      'the browser rejects the address',
      () => {
        throw new DOMException('Invalid URL', 'SyntaxError');
      },
      'failed',
    ],
  ])('answers when %s', async (_case, answer, outcome) => {
    // A function is queued instead of a value so that a case can throw from inside `open`, as well
    // as return null.
    open.mockImplementationOnce(answer);
    await expect(webLauncher.launchUrl('https://elsewhere.test/')).resolves.toBe(outcome);
  });
});
