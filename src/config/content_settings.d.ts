/** `token` is absent only where it was not required (the web build). */
export type ContentSettings = { contentBaseUrl: string; token: string | undefined };

export declare class ContentSettingsError extends Error {}

export declare function parseContentSettings(
  env: Readonly<Record<string, string | undefined>>,
  options?: { tokenRequired?: boolean },
): ContentSettings;

/** Returns a well-formed token; throws ContentSettingsError (without the value) otherwise. */
export declare function checkToken(value: string | undefined): string;
