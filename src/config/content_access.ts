import { contentSettings } from './settings';

const ACCESS_HEADER_NAME = 'JWT-Authorization';

/** The content access token; sent only in the access header, never logged or shown. */
const token = (): string => contentSettings().token;

export const contentBaseUrl = (): string => contentSettings().contentBaseUrl;

/** The host of `contentBaseUrl`, lower-cased. */
export function contentHost(): string {
  try {
    return new URL(contentBaseUrl()).hostname.toLowerCase();
  } catch {
    return '';
  }
}

export const accessHeader = (): Readonly<Record<string, string>> => ({
  [ACCESS_HEADER_NAME]: `Bearer ${token()}`,
});
