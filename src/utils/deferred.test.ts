/*
 * Pins the settling rules of a deferred promise: the first settle call wins, later ones change
 * nothing, and a rejection passes on its reason unchanged.
 */
import { deferred } from './deferred';

describe('deferred', () => {
  it('settles from outside, at once, and only the first time', async () => {
    const opened = deferred<boolean>();
    opened.resolve(true);
    opened.resolve(false);
    opened.reject(new Error('late'));
    await expect(opened.promise).resolves.toBe(true);
  });

  it('fails with the reason given', async () => {
    const opened = deferred<void>();
    opened.reject(new Error('no texture'));
    await expect(opened.promise).rejects.toThrow('no texture');
  });
});
