import Constants from 'expo-constants';

import { parseContentSettings, type ContentSettings } from './content_settings';

let cached: ContentSettings | undefined;

/**
 * The content settings of the web build: the base address only. The content gateway adds the
 * access header on the server, so a token that reached this build is never read.
 */
export function contentSettings(): ContentSettings {
  if (!cached) {
    const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, string | undefined>;
    const { contentBaseUrl } = parseContentSettings(
      { CONTENT_BASE_URL: extra.contentBaseUrl },
      { tokenRequired: false },
    );
    cached = { contentBaseUrl, token: undefined };
  }
  return cached;
}
