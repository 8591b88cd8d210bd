/*
 * Routes http and https addresses to the in-app browser view and the rest to `Linking`, turning a
 * rejection from either into `failed`.
 */
import { openBrowserAsync } from 'expo-web-browser';
import { Linking } from 'react-native';

import type { UrlLauncher } from './types';

export type { LaunchOutcome, UrlLauncher } from './types';

const isWebAddress = (url: string) => /^https?:/i.test(url);

export const urlLauncher: UrlLauncher = {
  async launchUrl(url) {
    try {
      if (isWebAddress(url)) {
        // The await keeps a rejection inside this try; a bare return of the promise would miss the
        // catch.
        await openBrowserAsync(url);
      } else {
        await Linking.openURL(url);
      }
      return 'opened';
    } catch {
      return 'failed';
    }
  },
};
