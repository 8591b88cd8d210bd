/*
 * Checks the three answers of the web launcher against a stubbed window.open: a tab object means
 * opened, null means blocked and a throw means failed. User activation is added to navigator just
 * where a test needs it; where it is absent, the launcher goes on to window.open.
 */
import { onNavigator } from '@/testing/browser_page';

import { urlLauncher } from './index';
import type { LaunchOutcome } from './types';

const open = jest.fn();
beforeEach(() => {
  // Resetting also drops one-time answers that an earlier test queued and did not use.
  open.mockReset();
  jest.spyOn(window, 'open').mockImplementation(open);
});
afterEach(() => {
  jest.restoreAllMocks();
  // Left in place, `isActive: false` would block the launches of later tests.
  delete (navigator as { userActivation?: unknown }).userActivation;
});

describe('urlLauncher on the web', () => {
  it('opens a new tab and cuts its opener', async () => {
    // The opener starts as an object, so the null checked below can come from the launcher alone.
    const tab = { opener: {} as unknown };
    open.mockReturnValueOnce(tab);
    await expect(urlLauncher.launchUrl('https://elsewhere.test/')).resolves.toBe('opened');
    expect(open).toHaveBeenCalledWith('https://elsewhere.test/', '_blank');
    expect(tab.opener).toBeNull();
  });

  it('opens nothing without a tap of the reader, whatever the popup blocker would do', async () => {
    onNavigator('userActivation', { isActive: false });
    await expect(urlLauncher.launchUrl('https://elsewhere.test/')).resolves.toBe('blocked');
    expect(open).not.toHaveBeenCalled();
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
    open.mockImplementationOnce(answer);
    await expect(urlLauncher.launchUrl('https://elsewhere.test/')).resolves.toBe(outcome);
  });
});
