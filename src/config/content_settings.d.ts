export type ContentSettings = { contentBaseUrl: string; token: string };

export declare class ContentSettingsError extends Error {}

export declare function parseContentSettings(
  env: Readonly<Record<string, string | undefined>>,
): ContentSettings;

/** Returns a well-formed token; throws ContentSettingsError (without the value) otherwise. */
export declare function checkToken(value: string | undefined): string;
