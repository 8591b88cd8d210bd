import { Platform } from 'react-native';

type AppPlatform = 'ios' | 'android' | 'web';

/** The value for the platform the suite runs on (each Jest project runs one). */
export function perPlatform<T>(values: Record<AppPlatform, T>): T {
  return values[Platform.OS as AppPlatform];
}

/**
 * `it` in the projects of `platforms`, `it.skip` in the others: for the few cases of a suite
 * that are about one platform, where a file of their own would part them from their setup.
 */
export function itOn(...platforms: AppPlatform[]): jest.It {
  return platforms.includes(Platform.OS as AppPlatform) ? it : it.skip;
}

/** `describe` in the projects of `platforms`, `describe.skip` in the others. */
export function describeOn(...platforms: AppPlatform[]): jest.Describe {
  return platforms.includes(Platform.OS as AppPlatform) ? describe : describe.skip;
}

/** The rows of a table that are about the suite's platform: the first column names it. */
export function rowsOf<Row extends readonly [string, ...unknown[]]>(rows: readonly Row[]): Row[] {
  return rows.filter(([platform]) => platform === Platform.OS);
}
