import { contentSettings } from './settings';

const ACCESS_HEADER_NAME = 'JWT-Authorization';

export const contentBaseUrl = (): string => contentSettings().contentBaseUrl;

/** The content server: scheme, host and port of `contentBaseUrl`. */
export function contentOrigin(): string {
  try {
    return new URL(contentBaseUrl()).origin;
  } catch {
    return '';
  }
}

/**
 * The access header, from the content access token (sent only there, never logged or shown).
 * Empty where the build holds no token: on the web the content gateway adds the header.
 */
export function accessHeader(): Readonly<Record<string, string>> {
  const { token } = contentSettings();
  return token === undefined ? {} : { [ACCESS_HEADER_NAME]: `Bearer ${token}` };
}
