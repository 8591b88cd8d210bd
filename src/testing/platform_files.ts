import { currentPlatform } from '@/utils/platform';

/**
 * A module with a `.web` file beside it, as Metro picks it for the platform the test chose:
 * Jest resolves one file for the whole run. For `jest.mock(path, () => byTestPlatform(…))`.
 */
export function byTestPlatform<T extends object>(files: { native: T; web: T }): T {
  return new Proxy(files.native, {
    get: (_target, key) => Reflect.get(currentPlatform() === 'web' ? files.web : files.native, key),
  });
}
