import Constants from 'expo-constants';

import { parseContentSettings, type ContentSettings } from './content_settings';

let cached: ContentSettings | undefined;

/** The content settings that the build put into the app's config. */
export function contentSettings(): ContentSettings {
  if (!cached) {
    const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, string | undefined>;
    cached = parseContentSettings({
      CONTENT_BASE_URL: extra.contentBaseUrl,
      CONTENT_TOKEN: extra.contentToken,
    });
  }
  return cached;
}
