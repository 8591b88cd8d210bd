/*
 * Checks which native opener urlLauncher picks by the address's scheme, and that a refusal comes
 * back as an answer, not as a rejected promise. The in-app browser is a module mock, and Linking
 * is spied on in each test that needs it.
 */
import { openBrowserAsync } from 'expo-web-browser';
import { Linking } from 'react-native';

import { urlLauncher } from './index';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));

const openBrowser = jest.mocked(openBrowserAsync);

afterEach(() => jest.restoreAllMocks());

describe('urlLauncher on iOS and Android', () => {
  // The upper-case scheme shows that the choice must not depend on its spelling.
  it.each(['https://elsewhere.test/a', 'HTTP://content.example.org/file.pdf'])(
    'opens %s in the system’s in-app browser view, with nothing but the address',
    async (url) => {
      openBrowser.mockResolvedValueOnce({ type: 'opened' } as never);
      const openURL = jest.spyOn(Linking, 'openURL');
      await expect(urlLauncher.launchUrl(url)).resolves.toBe('opened');
      // The match covers the whole argument list, so an added options object with headers would
      // fail here.
      expect(openBrowser).toHaveBeenLastCalledWith(url);
      expect(openURL).not.toHaveBeenCalled();
    },
  );

  it('hands other schemes to the app the system assigns', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true);
    await expect(urlLauncher.launchUrl('mailto:info@example.org')).resolves.toBe('opened');
    expect(openURL).toHaveBeenCalledWith('mailto:info@example.org');
  });

  // Nothing native blocks a launch: a refusal is a failure, never "blocked".
  it.each(['geo:0,0', 'https://x.test/'])(
    'answers "failed" when %s cannot be opened',
    async (url) => {
      // Both openers are set to refuse, so one body serves both rows: geo: meets the Linking
      // refusal, https: the browser's.
      jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no app'));
      openBrowser.mockRejectedValueOnce(new Error('busy'));
      await expect(urlLauncher.launchUrl(url)).resolves.toBe('failed');
    },
  );
});
