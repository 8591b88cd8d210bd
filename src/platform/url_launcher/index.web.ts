import type { UrlLauncher } from './types';

export type { LaunchOutcome, UrlLauncher } from './types';

export const urlLauncher: UrlLauncher = {
  async launchUrl(url) {
    // Only a reader's tap opens a tab (a tap in the content frame counts): content that asks on
    // its own gets the link to tap, even where a browser lets popups through.
    if (globalThis.navigator?.userActivation?.isActive === false) return 'blocked';
    // With "noopener" window.open always answers null, so a blocked popup could not be told
    // apart; the opener is cut by hand instead, before the new page can load.
    let opened: Window | null;
    try {
      opened = window.open(url, '_blank');
    } catch {
      return 'failed';
    }
    if (!opened) return 'blocked';
    opened.opener = null;
    return 'opened';
  },
};
