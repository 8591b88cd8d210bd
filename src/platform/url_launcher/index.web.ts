import type { UrlLauncher } from './types';

export type { UrlLauncher } from './types';

export const urlLauncher: UrlLauncher = {
  async launchUrl(url) {
    // With "noopener" window.open always answers null, so a blocked popup could not be told
    // apart; the opener is cut by hand instead, before the new page can load.
    const opened = window.open(url, '_blank');
    if (!opened) return false; // blocked: the caller decides what the reader sees
    opened.opener = null;
    return true;
  },
};
